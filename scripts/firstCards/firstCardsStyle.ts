/**
 * The style sheet of the page's first cards, written from the app's theme
 * tokens as the page is exported, so that the page's home screen and the
 * app's are drawn with the same colours, distances, sizes and faces: the
 * moment the app takes over moves nothing. The numbers that are not tokens
 * are the app's own fixed sizes (the header's height, the card's avatar, the
 * bottom bar), named as its components name them.
 */
import { TEXT_ATTRIBUTE } from './drawnText';
import { colors, gradients, shadows } from '../../src/theme/colors';
import { spacing } from '../../src/theme/spacing';
import { cairo, fontSizes, lineHeights } from '../../src/theme/typography';

/**
 * Takes negative and fractional values as they are: the notch's top is written as -28px.
 */
const px = (value: number) => `${value}px`;
/**
 * The family goes in unquoted, so it has to be a name CSS accepts without quotes. The text falls
 * back to the browser's sans-serif where the family is not available. Weights are chosen by family
 * (cairo.bold, cairo.black), not by font-weight.
 */
const face = (family: string) => `${family},sans-serif`;

/** The app's fixed sizes (MainHeader, CategoryFilterBar, VideoCard, BottomNavBar). */
const HEADER_HEIGHT = 56;
/**
 * Both sides of the logo. Centred in the header's 56 px, it has 12 px above and below.
 */
const LOGO = 32;
/**
 * The height of the row alone: the distance from the header is a margin on top of it. A chip of 36
 * px centred in it leaves 4 px above and below.
 */
const CATEGORY_BAR = 44;
/**
 * The border is counted in, as every element in the layer is sized by its border box. The chip's
 * radius of 18px is half of this, which makes its ends round; a new height needs a new radius in
 * the rule.
 */
const CHIP = 36;
/**
 * Works together with the thumbnail's hidden overflow: the picture is laid over the whole box and
 * has no radius of its own, so the box cuts its corners.
 */
const THUMB_RADIUS = 14;
/**
 * Both sides of the square, which does not shrink beside a long title. The channel's picture
 * covers the icon in it, and the icon is seen again if the picture is removed.
 */
const AVATAR = 38;
/**
 * Shared by the header's buttons and the card's "more" mark. With their 22px icons, the box is 22
 * plus twice this padding wide.
 */
const ICON_BUTTON_PADDING = spacing.sm;
/**
 * Used for the bar and for each tab in it, so that a tab's icon and label are centred over the
 * bar's full height.
 */
const TAB_BAR = 60;
/**
 * The gold circle's diameter. The notch is derived from it, so a change here moves and resizes
 * both.
 */
const ADD_SIZE = 54;
/**
 * A ring of 5 px around the button, 64 px in all, in the page's background colour, so that the bar
 * looks cut out. Half of it, 32, is the negative margin that centres it; its top is -32 + 4 = -28,
 * so 28 px stand above the bar and 36 px reach into it.
 */
const NOTCH = ADD_SIZE + 10;
/**
 * The space under each card. The feed's top padding is this less spacing.xs, so the two change
 * together.
 */
const FEED_GAP = spacing.xl;

export const ICON_FONT = 'lumora-material-icons';
/**
 * The second icon face, for the class `c`. The two are kept apart because a code point from one
 * glyph map has its meaning in that map's font alone; an element with the wrong class would show
 * another glyph or none.
 */
export const COMMUNITY_ICON_FONT = 'lumora-material-community-icons';

/** The rules, each under the layer's id so that nothing of the app's page is touched. */
export function firstCardsCss(layer: string): string {
  // The id goes in unescaped, so it must be valid in a selector as it stands, and a rule with two
  // selectors needs it before both. It also decides precedence: the reset on `*` has the id alone,
  // so any class rule here beats it wherever it stands. Between rules of equal weight the later
  // wins. The placeholder icon has both `ph` and `i`: `.ph` must stay after `.i`, or its
  // `display:flex` would lose to `inline-block` and the icon would no longer be centred.
  const L = `#${layer}`;
  return [
    `${L}{position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;background:${colors.background};color:${colors.text};` +
      `font-family:${face(cairo.regular)};font-size:${px(fontSizes.body)};direction:rtl;text-align:right;overflow:hidden;` +
      `-webkit-tap-highlight-color:transparent;user-select:none}`,
    `${L} *{box-sizing:border-box;margin:0;padding:0}`,
    `${L} [${TEXT_ATTRIBUTE}]::before{content:attr(${TEXT_ATTRIBUTE})}`,
    `${L} .label{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap}`,
    `${L} .i{font-family:${ICON_FONT};font-style:normal;line-height:1;display:inline-block}`,
    `${L} .c{font-family:${COMMUNITY_ICON_FONT};font-style:normal;line-height:1;display:inline-block}`,
    // The header.
    `${L} .top{height:${px(HEADER_HEIGHT)};flex:none;display:flex;align-items:center;justify-content:space-between;` +
      `padding-right:${px(spacing.xs)};padding-left:${px(spacing.md)}}`,
    `${L} .brand{display:flex;align-items:center;gap:${px(spacing.xsPlus)};min-width:0}`,
    `${L} .logo{width:${px(LOGO)};height:${px(LOGO)};border-radius:8px;display:block}`,
    `${L} .name{font-family:${face(cairo.black)};font-size:${px(fontSizes.heading)}}`,
    `${L} .badge{padding:0 ${px(spacing.xsPlus)};border-radius:5px;border:1px solid ${colors.primary};background:${colors.primaryTint};` +
      `color:${colors.primary};font-family:${face(cairo.bold)};font-size:${px(fontSizes.micro)}}`,
    `${L} .acts{display:flex;align-items:center}`,
    `${L} .btn{display:flex;padding:${px(ICON_BUTTON_PADDING)};color:${colors.text};font-size:22px}`,
    `${L} .pill{display:flex;align-items:center;gap:${px(spacing.xs)};padding:${px(spacing.xs)} ${px(spacing.smPlus)};` +
      `margin:0 ${px(spacing.xs)};border-radius:14px;background:${colors.surface};font-family:${face(cairo.bold)};font-size:${px(fontSizes.small)}}`,
    `${L} .pill .i{color:${colors.primary};font-size:18px}`,
    // The categories, "all" chosen.
    `${L} .cats{height:${px(CATEGORY_BAR)};flex:none;margin-top:${px(spacing.md)};display:flex;align-items:center;gap:${px(spacing.sm)};` +
      `padding:0 ${px(spacing.lg)};overflow:hidden;white-space:nowrap}`,
    `${L} .chip{height:${px(CHIP)};flex:none;display:flex;align-items:center;gap:${px(spacing.xsPlus)};padding:0 ${px(spacing.mdPlus)};` +
      `border-radius:18px;border:1px solid ${colors.chipIdleBorder};background:${colors.chipIdle};line-height:${px(lineHeights.body)}}`,
    `${L} .chip b{font-weight:400;font-size:${px(fontSizes.body)}}`,
    `${L} .chip span{font-family:${face(cairo.semiBold)};font-size:${px(fontSizes.label)};color:${colors.textSecondary}}`,
    `${L} .chip.on{background:${colors.primary};border-color:${colors.primary};box-shadow:${shadows.chipGlow}}`,
    `${L} .chip.on span{font-family:${face(cairo.black)};color:${colors.onPrimary}}`,
    // The cards.
    `${L} .feed{flex:1;min-height:0;overflow:hidden;padding-top:${px(FEED_GAP - spacing.xs)}}`,
    `${L} .card{display:block;margin:0 ${px(spacing.lg)} ${px(FEED_GAP)};color:inherit;text-decoration:none;outline-offset:2px}`,
    `${L} .thumb{position:relative;width:100%;aspect-ratio:16/9;border-radius:${px(THUMB_RADIUS)};overflow:hidden;background:${colors.surface}}`,
    `${L} .thumb img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;display:block}`,
    `${L} .ph{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:${colors.primary};font-size:40px}`,
    `${L} .dur,${L} .occ{position:absolute;font-family:${face(cairo.bold)};font-size:${px(fontSizes.caption)};overflow:hidden;white-space:nowrap}`,
    `${L} .dur{left:8px;bottom:8px;padding:${px(spacing.xxs)} ${px(spacing.xsPlus)};border-radius:6px;background:${colors.durationBackdrop};` +
      `border:0.5px solid ${colors.outline};color:${colors.text};text-align:center}`,
    `${L} .occ{right:8px;top:8px;max-width:70%;padding:${px(spacing.xxs)} ${px(spacing.sm)};border-radius:8px;background:${colors.badgeBackdrop};` +
      `border:1px solid ${colors.primaryBorder};color:${colors.primary};text-overflow:ellipsis}`,
    `${L} .info{display:flex;align-items:flex-start;gap:${px(spacing.smPlus)};margin-top:${px(spacing.smPlus)}}`,
    `${L} .av{width:${px(AVATAR)};height:${px(AVATAR)};flex:none;position:relative;border-radius:10px;overflow:hidden;background:${colors.surface};` +
      `display:flex;align-items:center;justify-content:center;color:${colors.primary};font-size:20px}`,
    `${L} .av img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}`,
    `${L} .texts{flex:1;min-width:0;display:flex;flex-direction:column;gap:${px(spacing.xxs)}}`,
    `${L} .title{font-family:${face(cairo.bold)};font-size:${px(fontSizes.bodyLarge)};line-height:${px(lineHeights.comfortable)};` +
      `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;overflow-wrap:break-word}`,
    `${L} .line{display:flex;align-items:center;gap:${px(spacing.xs)};font-size:${px(fontSizes.small)};white-space:nowrap;min-width:0}`,
    `${L} .line span{overflow:hidden;text-overflow:ellipsis}`,
    `${L} .spk{color:${colors.secondary}}`,
    `${L} .spk .c{font-size:14px}`,
    `${L} .meta{color:${colors.textMuted};flex-shrink:1}`,
    `${L} .line .i{color:${colors.accentBlue};font-size:13px;flex:none}`,
    `${L} .views{color:${colors.textMuted};flex:none}`,
    `${L} .age{color:${colors.accentBlue};flex:none}`,
    `${L} .more{display:flex;padding:${px(ICON_BUTTON_PADDING)};color:${colors.textMuted};font-size:22px;flex:none}`,
    // The bottom bar and the add button in its notch.
    `${L} .tabs{position:relative;flex:none}`,
    `${L} .bar{height:${px(TAB_BAR)};display:flex;align-items:center;background:${colors.bottomBar};border-radius:18px 18px 0 0}`,
    `${L} .tab{flex:1;height:${px(TAB_BAR)};display:flex;flex-direction:column;align-items:center;justify-content:center;gap:${px(spacing.xxs)};` +
      `color:${colors.textMuted};font-size:${px(fontSizes.caption)};white-space:nowrap}`,
    `${L} .tab .c{font-size:22px}`,
    `${L} .tab.on{color:${colors.primary};font-family:${face(cairo.bold)}}`,
    `${L} .gap{width:44px;flex:none}`,
    `${L} .notch{position:absolute;top:${px(-NOTCH / 2 + 4)};left:50%;margin-left:${px(-NOTCH / 2)};width:${px(NOTCH)};height:${px(NOTCH)};` +
      `border-radius:50%;background:${colors.background};display:flex;align-items:center;justify-content:center}`,
    `${L} .add{width:${px(ADD_SIZE)};height:${px(ADD_SIZE)};border-radius:50%;display:flex;align-items:center;justify-content:center;` +
      `background:${colors.primary};background-image:${gradients.gold};box-shadow:${shadows.navGlow};color:${colors.background};font-size:30px}`,
  ].join('');
}
