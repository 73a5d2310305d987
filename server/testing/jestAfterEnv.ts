// Password hashes take a third of a second each by design, and some tests make several.
jest.setTimeout(30000);
