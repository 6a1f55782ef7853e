// Each test starts servers of its own (the backend, at times the Auth emulator).
jest.setTimeout(30_000);
