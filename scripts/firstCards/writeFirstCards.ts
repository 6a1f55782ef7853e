import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { TERMS_ACCEPTED_KEY } from '../../src/config/accountRules';

const ENTRY = join(__dirname, 'firstCardsEntry.ts');

/** The build-time settings the app's bundle inlines (`EXPO_PUBLIC_…`), for the page script to read alike. */
function publicSettings(env: Readonly<Record<string, string | undefined>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined),
  );
}

function logoAddress(outDir: string): string | null {
  const name = readdirSync(join(outDir, 'assets', 'assets')).find((file) => /^logo\.[0-9a-f]{32}\.png$/.test(file));
  return name === undefined ? null : `/assets/assets/${name}`;
}

/**
 * The page script of the first cards (firstCardsPage.ts), compiled for the
 * browser with the app's build-time settings, so that its feed request is
 * exactly the app's.
 */
export function compileFirstCards(env: Readonly<Record<string, string | undefined>>, logoUrl: string | null): string {
  const result = buildSync({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    alias: { 'react-native': join(__dirname, 'reactNativeStub.ts') },
    define: {
      'process.env': JSON.stringify(publicSettings(env)),
      __DEV__: 'false',
      __FIRST_CARDS_LOGO__: JSON.stringify(logoUrl),
    },
  });
  return result.outputFiles[0].text;
}

/** The id of the page script's element, by which the bench takes it out to compare the page without it. */
export const FIRST_CARDS_SCRIPT_ID = 'lumora-first-cards-script';
/** The element that holds the page script's code as text, run only where it applies. */
const FIRST_CARDS_CODE_ID = 'lumora-first-cards-code';

/**
 * The few lines the page runs first: the page script is compiled and run only
 * at the home address and past the first-start terms, where it can draw
 * anything. Elsewhere (a shared video's address, a first visit) its code stays
 * text the page never compiles. The script checks both again itself.
 */
function guard(termsKey: string): string {
  return (
    '(function(){try{' +
    `if(location.pathname!=="/"||localStorage.getItem(${JSON.stringify(termsKey)})!=="true")return}catch(e){return}` +
    `var c=document.getElementById(${JSON.stringify(FIRST_CARDS_CODE_ID)}),s=document.createElement("script");` +
    's.textContent=c.textContent;document.head.appendChild(s)})()'
  );
}

/** Writes the first cards' script into the exported page, at the end of its head: its request goes out first. */
export function writeFirstCards(outDir: string, env: Readonly<Record<string, string | undefined>>): void {
  const page = join(outDir, 'index.html');
  // Nothing in the script may end the element early.
  const code = compileFirstCards(env, logoAddress(outDir)).replace(/<\/(script)/gi, '<\\/$1');
  const elements =
    `<script type="text/plain" id="${FIRST_CARDS_CODE_ID}">${code}</script>` +
    `<script id="${FIRST_CARDS_SCRIPT_ID}">${guard(TERMS_ACCEPTED_KEY)}</script>`;
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${elements}</head>`));
}

/** The exported page without the first cards' script: the app starting alone, as before it. */
export function withoutFirstCards(page: string): string {
  return page
    .replace(new RegExp(`<script type="text/plain" id="${FIRST_CARDS_CODE_ID}">[\\s\\S]*?</script>`), '')
    .replace(new RegExp(`<script id="${FIRST_CARDS_SCRIPT_ID}">[\\s\\S]*?</script>`), '');
}
