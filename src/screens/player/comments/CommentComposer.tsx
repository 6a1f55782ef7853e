/*
 * Draws the foot of the comments sheet without keeping any state of its own. The text, the reply
 * target and the input's ref come from the owner, and edits and presses go back to it through
 * callbacks, so clearing the text after a send is up to the owner.
 */
import type { RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { ReplyTarget } from './useCommentsSheet';
import { IconButton } from '../../../components/IconButton';
import { Text } from '../../../components/Text';
import { cairo, colors, fontSizes, spacing, textAlignStart } from '../../../theme';

export interface CommentComposerProps {
  /**
   * When undefined, the banner is left out and the placeholder invites a new comment instead of a
   * reply.
   */
  readonly replyTo: ReplyTarget | undefined;
  /**
   * The banner stays until the owner passes replyTo as undefined.
   */
  readonly onCancelReply: () => void;
  /** Without the input row: the video's comments are switched off. */
  readonly disabled: boolean;
  /**
   * The owner must store what onChangeText reports and pass it back here, or the typing is undone.
   */
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Its current is null while disabled leaves the input row out, so check it before focusing.
   */
  readonly input: RefObject<TextInput | null>;
  readonly onSend: () => void;
}

/** The foot of the sheet: the banner of the comment being answered and the input line with its send button. */
export function CommentComposer({ replyTo, onCancelReply, disabled, text, onChangeText, input, onSend }: CommentComposerProps) {
  // The two parts are decided separately: with a reply target and disabled both set, the banner
  // shows with no input below it.
  return (
    <>
      {replyTo !== undefined ? (
        <View style={styles.replyBanner}>
          <Text style={styles.replyBannerText}>{`الرد على: ${replyTo.userName}`}</Text>
          <IconButton
            icon="close"
            tooltip="إلغاء الرد"
            size={14}
            color={colors.primary}
            onPress={onCancelReply}
            style={styles.replyClose}
          />
        </View>
      ) : null}
      {!disabled ? (
        <View style={styles.inputRow}>
          <TextInput
            ref={input}
            value={text}
            onChangeText={onChangeText}
            placeholder={replyTo !== undefined ? 'اكتب ردك المبارك...' : 'أضف تعليقاً مباركاً...'}
            placeholderTextColor={colors.textMuted}
            style={styles.input}
            maxLength={2000}
            testID="comment-input"
          />
          <IconButton
            icon="send"
            tooltip="إرسال"
            color={colors.onPrimary}
            onPress={onSend}
            style={styles.send}
            testID="comment-send"
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * The radius 21 is half of 42, which makes the send button a circle and rounds the input's ends to
 * match; change these numbers together.
 */
const styles = StyleSheet.create({
  replyBanner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.xxs },
  replyBannerText: { color: colors.primary, fontSize: fontSizes.small },
  replyClose: { padding: spacing.xs },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingTop: spacing.sm },
  input: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.surface,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    fontFamily: cairo.regular,
    fontSize: fontSizes.label,
    textAlign: textAlignStart,
    writingDirection: 'rtl',
  },
  send: { backgroundColor: colors.primary, width: 42, height: 42, borderRadius: 21 },
});
