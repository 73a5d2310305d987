// Password hashes take a third of a second each by design, and some tests make several; on a
// loaded machine many times that. This is a limit for a hanging test, not a budget.
jest.setTimeout(90_000);
