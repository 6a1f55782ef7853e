// Backend tests start servers, the database and the Auth emulator; give them room on a busy machine.
jest.setTimeout(30000);
