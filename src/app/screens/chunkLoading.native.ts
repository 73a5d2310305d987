// The phone's bundle holds every screen, so an `import()` there needs no chunk fetched.
export {};
