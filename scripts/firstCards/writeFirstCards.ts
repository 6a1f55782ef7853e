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
export const FIRST_CARDS_CODE_ID = 'lumora-first-cards-code';

/**
 * The few lines the page runs first: the page script is compiled and run only
 * at the home address and past the first-start terms, where it can draw
 * anything. Elsewhere (a shared video's address, a first visit) its code stays
 * text the page never compiles. The script checks both again itself. On a
 * first start (the terms not accepted, or storage refused, which the app reads
 * the same way) the app's first screen is the terms, whose code it fetches
 * only once its main script has run: the page asks for those scripts at once
 * (`firstStartScripts`), beside the main script, so they are in when it asks;
 * at a low priority, as the main script's own, so the fonts come first.
 */
export function guard(termsKey: string, firstStartScripts: readonly string[] = []): string {
  return (
    '(function(){var t=false;try{' +
    `t=localStorage.getItem(${JSON.stringify(termsKey)})==="true"}catch(e){}` +
    `if(!t){${JSON.stringify(firstStartScripts)}.forEach(function(u){var l=document.createElement("link");` +
    'l.rel="preload";l.setAttribute("as","script");l.setAttribute("fetchpriority","low");l.href=u;document.head.appendChild(l)});return}' +
    'if(location.pathname!=="/")return;' +
    `var c=document.getElementById(${JSON.stringify(FIRST_CARDS_CODE_ID)}),s=document.createElement("script");` +
    's.textContent=c.textContent;document.head.appendChild(s)})()'
  );
}

/** The page's addresses of the terms screen's chunk and of the shared chunk fetched with it. */
function termsScripts(outDir: string): string[] {
  const folder = join(outDir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(folder);
  const chunk = names.find((name) => /^TermsAgreementScreen-[0-9a-f]+\.js$/.test(name));
  // The shared chunk comes with the first chunk fetched on demand (scripts/webBuild.ts).
  const common = names.find((name) => /^__common-[0-9a-f]+\.js$/.test(name));
  return [chunk, common].filter((name): name is string => name !== undefined).map((name) => `/_expo/static/js/web/${name}`);
}

/** Writes the first cards' script into the exported page, at the end of its head: its request goes out first. */
export function writeFirstCards(outDir: string, env: Readonly<Record<string, string | undefined>>): void {
  const page = join(outDir, 'index.html');
  // Nothing in the script may end the element early.
  const code = compileFirstCards(env, logoAddress(outDir)).replace(/<\/(script)/gi, '<\\/$1');
  const elements =
    `<script type="text/plain" id="${FIRST_CARDS_CODE_ID}">${code}</script>` +
    `<script id="${FIRST_CARDS_SCRIPT_ID}">${guard(TERMS_ACCEPTED_KEY, termsScripts(outDir))}</script>`;
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${elements}</head>`));
}

/** The exported page without the first cards' script: the app starting alone, as before it. */
export function withoutFirstCards(page: string): string {
  return page
    .replace(new RegExp(`<script type="text/plain" id="${FIRST_CARDS_CODE_ID}">[\\s\\S]*?</script>`), '')
    .replace(new RegExp(`<script id="${FIRST_CARDS_SCRIPT_ID}">[\\s\\S]*?</script>`), '');
}
