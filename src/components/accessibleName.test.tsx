import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { nameOfDrawnTexts } from './accessibleName';
import { Channel } from '../models/channel';
import { VideoComment } from '../models/comment';
import { Video } from '../models/video';
import { PanelTabBar } from './admin/PanelTabBar';
import { ReelLine, reelLines, VideoLine, videoLines } from '../screens/channel/ChannelLists';
import { CommentItem } from '../screens/player/comments/CommentItem';
import { ChannelResultRow } from '../screens/search/ChannelResultRow';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

/** The words of a text: its runs of letters and digits. */
const words = (text: string) => text.split(/[^\p{L}\p{N}]+/u).filter(Boolean);

/** Icon glyphs sit in the private use area: drawn, but nothing a screen reader can say. */
const GLYPH = /^[\uE000-\uF8FF]+$/;

/** The texts drawn inside a control, in the order drawn, icon glyphs aside. */
function drawnTexts(control: ReactTestInstance): string[] {
  const texts: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      if (node.trim() !== '' && !GLYPH.test(node.trim())) texts.push(node.trim());
      return;
    }
    node.children.forEach(walk);
  };
  walk(control);
  return texts;
}

function hiddenFromScreenReaders(node: ReactTestInstance, control: ReactTestInstance): boolean {
  for (let current: ReactTestInstance | null = node; current && current !== control; current = current.parent) {
    const props = current.props as Record<string, unknown>;
    if (props['aria-hidden'] === true || props.importantForAccessibility === 'no-hide-descendants') return true;
    if (props.importantForAccessibility === 'no' && current === node) return true;
  }
  return false;
}

/** The glyphs inside a control, each as the host text element that draws it. */
function glyphs(control: ReactTestInstance): ReactTestInstance[] {
  return control.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' && node.children.some((child: ReactTestInstance | string) => typeof child === 'string' && GLYPH.test(child)),
  );
}

const video = new Video({
  id: 'v1',
  titleAr: 'مجلس الليلة الأولى',
  speakerOrReciter: 'الشيخ علي',
  durationSeconds: 2700,
  viewsCount: 45200,
  commentsCount: 3,
});
const comment = new VideoComment({ id: 'c1', userName: 'زينب', content: 'أحسنتم', likesCount: 14 });
const noop = () => undefined;

// Each control as a screen reader names it must hold what it draws, in order, as voice control
// users say it: its label when it has one, else the texts themselves (then its icons stay silent).
const CONTROLS: readonly { readonly control: string; readonly ui: ReactElement; readonly find: () => ReactTestInstance }[] = [
  {
    control: 'a moderation tab with its red count',
    ui: <PanelTabBar tabs={[{ icon: 'flag', label: 'البلاغات', count: 2 }]} selected={0} onSelect={noop} />,
    find: () => screen.getByRole('tab'),
  },
  {
    control: 'a moderation tab without a count',
    ui: <PanelTabBar tabs={[{ icon: 'flag', label: 'البلاغات', count: 0 }]} selected={0} onSelect={noop} />,
    find: () => screen.getByRole('tab'),
  },
  {
    control: "a comment's like button with its count",
    ui: (
      <CommentItem comment={comment} isCommentsDisabled={false} expanded={false} onLike={noop} onReply={noop} onToggleReplies={noop} />
    ),
    find: () => screen.getByTestId('comment-like-c1'),
  },
  {
    control: "a channel's reel tile with its views",
    ui: <ReelLine line={reelLines([video], [], 1)[0]} onOpen={noop} />,
    find: () => screen.getByTestId('channel-reel-v1'),
  },
  {
    control: "a channel's video row, drawn without a thumbnail",
    ui: <VideoLine line={videoLines([video], [], 1)[0]} columns={1} onOpen={noop} />,
    find: () => screen.getByTestId('channel-video-v1'),
  },
  {
    control: 'a verified channel among the search results',
    ui: (
      <ChannelResultRow
        channel={new Channel({ id: 'ch', nameAr: 'صدى الطف', bioAr: 'قصائد', followersCount: 23101, isVerified: true })}
        onOpen={noop}
      />
    ),
    find: () => screen.getByTestId('channel-result-ch'),
  },
];

describe('the names controls are read by', () => {
  it.each(CONTROLS)('$control holds every text it draws, in order', ({ ui, find }) => {
    render(ui);
    const control = find();
    const texts = drawnTexts(control);
    expect(texts.length).toBeGreaterThan(0);
    const label = (control.props as { accessibilityLabel?: string }).accessibilityLabel;
    if (label === undefined) {
      // Named by its content: an icon's glyph would be read out among the texts.
      const heard = glyphs(control).filter((glyph) => !hiddenFromScreenReaders(glyph, control));
      expect(heard.map((glyph) => glyph.children.join(''))).toEqual([]);
    } else {
      // Word by word, as voice control and axe compare them: the drawn words, in order, within the name.
      const drawn = words(texts.join(' '));
      const named = words(label);
      const at = named.findIndex((_word, index) => drawn.every((word, offset) => named[index + offset] === word));
      expect(at).toBeGreaterThanOrEqual(0);
    }
  });

  it.each([
    { texts: ['45:00', 'محرم 1448'], name: '45:00\u2009محرم 1448' },
    { texts: ['45:00', undefined, ''], name: '45:00' },
    { texts: [undefined, 'محرم 1448'], name: 'محرم 1448' },
  ])('joins the drawn texts $texts with thin spaces, leaving out the missing', ({ texts, name }) => {
    expect(nameOfDrawnTexts(...texts)).toBe(name);
  });
});
