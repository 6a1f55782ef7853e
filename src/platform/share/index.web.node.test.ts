/*
 * Drives the web sharer with a navigator that has no share function, so each row goes straight to
 * copying the text. A row sets how the browser's clipboard and the expo-clipboard module answer,
 * then checks the outcome and whether the module was called.
 */
import { textSharer } from './index.web';

// The clipboard module's older way of copying, as the web sharer fetches it on demand.
const mockSetString = jest.fn<Promise<boolean>, [string]>();
// The factory reads mockSetString when expo-clipboard is first loaded; loading it during the
// imports would come before that constant has its value.
jest.mock('expo-clipboard', () => ({ setStringAsync: mockSetString }));
jest.mock('react-native', () => ({ Share: { share: jest.fn() } }));
// The browser's clipboard adapter, as the web build resolves it (this project runs without platform extensions).
jest.mock('../clipboard', () => jest.requireActual('../clipboard/index.web'), { virtual: true });

type Browser = { clipboard?: { writeText: jest.Mock } };

function withNavigator(browser: Browser | undefined): void {
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true, writable: true });
}

afterEach(() => {
  jest.clearAllMocks();
  withNavigator(undefined);
});

const refuse = () => Promise.reject(new Error('NotAllowedError'));
const accept = () => Promise.resolve(true);

// The writeText column holds a word, not a function, because 'missing' has to leave the clipboard
// object out altogether.
test.each`
  case                                   | writeText    | setString  | outcome     | fetchesModule
  ${'the browser copies'}                | ${'accept'}  | ${accept}  | ${'copied'} | ${false}
  ${'the browser refuses: older way'}    | ${'refuse'}  | ${accept}  | ${'copied'} | ${true}
  ${'no browser clipboard: older way'}   | ${'missing'} | ${accept}  | ${'copied'} | ${true}
  ${'both ways fail'}                    | ${'refuse'}  | ${refuse}  | ${'failed'} | ${true}
`('without a share sheet, $case', async ({ writeText, setString, outcome, fetchesModule }) => {
  const write = jest.fn(writeText === 'accept' ? () => Promise.resolve() : refuse);
  withNavigator(writeText === 'missing' ? {} : { clipboard: { writeText: write } });
  // clearAllMocks forgets calls but keeps implementations, so each row sets its own.
  mockSetString.mockImplementation(setString);

  await expect(textSharer.shareText('رابط المقطع')).resolves.toBe(outcome);
  if (writeText !== 'missing') expect(write).toHaveBeenCalledWith('رابط المقطع');
  expect(mockSetString).toHaveBeenCalledTimes(fetchesModule ? 1 : 0);
});
