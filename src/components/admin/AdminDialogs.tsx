/*
 * Gives the admin panel one slot for a modal, holding either a question (with optional fields, a
 * drop-down and an asynchronous check) or a spinner. The hook fills the slot and hands back a
 * promise or a closing function, while `host` draws what the slot holds, so nothing appears unless
 * the caller renders `host`. The question component keeps the typed values to itself and passes
 * them out when it is answered, which empties the slot and then settles the promise. A number
 * given to every dialog ties a late answer or close to its own dialog, so that it leaves a newer
 * one in place.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { withoutBidiMarks } from '../../models/bidi';
import { cairo, colors, fontSizes, lineHeights, moderationColors, radii, spacing, textAlignStart } from '../../theme';
import type { IconName } from '../IconButton';
import { MaterialIcons } from '../icons';
import { RtlView } from '../RtlView';
import { Text } from '../Text';

export interface DialogField {
  /**
   * Names this field's entry in `DialogAnswer.values` and is its React key as well, so two fields
   * of one question must not share it: they would write to the same entry.
   */
  readonly key: string;
  readonly label: string;
  /**
   * Read once, when the dialog mounts, and handed back unchanged if the user types nothing.
   */
  readonly initial: string;
  /** Up to this many lines; one when not given. */
  readonly lines?: number;
}

export interface DialogChoice {
  readonly label: string;
  readonly options: readonly { readonly value: string; readonly label: string }[];
  /**
   * Expected to be the `value` of one of the options. Any other string is still kept as the
   * answer, and the drop-down shows it as it stands.
   */
  readonly initial: string;
}

/**
 * Parts left out are simply not drawn, except that the cancel label and the icon's colour fall
 * back to defaults. Without `submit`, the confirm button closes the dialog at once.
 */
export interface DialogQuestion {
  readonly title: string;
  readonly icon?: IconName;
  readonly iconColor?: string;
  readonly message?: string;
  /**
   * Drawn between the message and the fields, inside the part that scrolls.
   */
  readonly content?: ReactNode;
  readonly fields?: readonly DialogField[];
  readonly choice?: DialogChoice;
  readonly confirmLabel: string;
  /**
   * Fills the confirm button and also picks the ink on it, by way of `LIGHT_FILLS`.
   */
  readonly confirmColor: string;
  readonly confirmIcon?: IconName;
  readonly cancelLabel?: string;
  /**
   * Runs on the confirm button while the dialog stays open: an answered text
   * is shown in red inside the dialog, which keeps what was typed; undefined
   * closes it as confirmed.
   */
  readonly submit?: (answer: DialogAnswer) => Promise<string | undefined>;
}

/** The dialog's name: the browser build draws a modal as an element of role "dialog", which needs one. */
const dialogName = (name: string) => ({ 'aria-label': withoutBidiMarks(name) });

/**
 * Looked up by exact string, so a fill counts as light only when the caller passes the theme
 * constant itself or the very same text. A new light colour for a confirm button has to be added
 * here to get dark ink.
 */
const LIGHT_FILLS: ReadonlySet<string> = new Set([moderationColors.gold, moderationColors.warning]);

/**
 * Shown when `submit` rejects. A text that `submit` resolves with is shown instead of this one, so
 * callers that can name the reason should resolve with it rather than throw.
 */
const DIALOG_ACTION_FAILED = 'تعذر تنفيذ الإجراء، لم يتغير شيء. يرجى المحاولة مجدداً';

export interface DialogAnswer {
  /** False for the cancel button, a tap outside or the back button. */
  readonly confirmed: boolean;
  /**
   * Field texts by key, untrimmed, as they stood when the button was pressed. A cancelled question
   * carries them too, but `dismissAll` answers with an empty object, so check `confirmed` before
   * reading a key.
   */
  readonly values: Readonly<Record<string, string>>;
  /**
   * Undefined when the question has no choice, and also after `dismissAll`.
   */
  readonly choice: string | undefined;
}

/**
 * What the slot holds. Both kinds take their `id` from the same counter, so an id tells apart any
 * two dialogs of one hook, whichever kinds they are.
 */
type Shown =
  | { readonly kind: 'ask'; readonly id: number; readonly question: DialogQuestion; readonly resolve: (answer: DialogAnswer) => void }
  | { readonly kind: 'busy'; readonly id: number };

/**
 * `ask` and `busy` put a dialog in the slot in place of what was there. They change state, so call
 * them from handlers and effects, not while rendering.
 */
export interface AdminDialogs {
  /** Shows the dialog and resolves with the user's answer and what the fields hold then. */
  ask(question: DialogQuestion): Promise<DialogAnswer>;
  /** Shows a spinner that cannot be dismissed; the returned function takes it away. */
  busy(): () => void;
  /** Takes away whatever is shown, answering an open question with no. */
  dismissAll(): void;
  /** Rendered once by the panel. */
  readonly host: ReactNode;
}

/** The panel's dialogs, one at a time, over everything. */
export function useAdminDialogs(): AdminDialogs {
  // Drives the drawing; `current` below holds the same value for the callbacks.
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  // The same dialog as in `shown`, readable at once. A callback made several renders ago would see
  // an old `shown`, whereas the ref tells it what is open now; this also lets the callbacks keep a
  // stable identity.
  const current = useRef<Shown | undefined>(undefined);
  const nextId = useRef(1);

  // The one place that writes the slot. Ref and state must change together: setting the state
  // alone would leave the id checks comparing against a dialog that is gone.
  const show = useCallback((next: Shown | undefined) => {
    current.current = next;
    setShown(next);
  }, []);

  // Settles when the question is answered and does not reject: a failing `submit` is handled
  // inside the dialog, which stays open.
  const ask = useCallback(
    (question: DialogQuestion) =>
      new Promise<DialogAnswer>((resolve) => {
        const id = nextId.current++;
        show({
          kind: 'ask',
          id,
          question,
          // Empties the slot only if this question still fills it, but settles the promise either
          // way. Say the question has id 1 and a spinner with id 2 replaces it while `submit` is
          // running: the late answer finds 2 in the slot, leaves the spinner up and still reaches
          // the caller. A second call changes nothing, since a promise settles once.
          resolve: (answer) => {
            if (current.current?.id === id) show(undefined);
            resolve(answer);
          },
        });
      }),
    [show],
  );

  // The caller must run the returned function on failure as well as on success, for example in a
  // `finally`, because the user has no way to close the spinner. Running it twice, or after
  // another dialog has taken the slot, does nothing.
  const busy = useCallback(() => {
    const id = nextId.current++;
    show({ kind: 'busy', id });
    return () => {
      if (current.current?.id === id) show(undefined);
    };
  }, [show]);

  // Takes the open dialog out of the ref before clearing it, since afterwards there would be
  // nothing left to answer. With the slot already empty, `resolve` skips its own clearing and just
  // settles the promise, so the code awaiting `ask` goes on instead of hanging. A spinner has no
  // promise and simply disappears.
  const dismissAll = useCallback(() => {
    const open = current.current;
    show(undefined);
    if (open?.kind === 'ask') open.resolve({ confirmed: false, values: {}, choice: undefined });
  }, [show]);

  // The id as `key` makes React mount a fresh component for every dialog. Without it, two
  // questions in a row would share one component, and the second would open with the first one's
  // typed texts, choice and refusal.
  const host = useMemo(() => {
    if (shown === undefined) return null;
    if (shown.kind === 'busy') return <BusyDialog key={shown.id} />;
    return <QuestionDialog key={shown.id} question={shown.question} onAnswer={shown.resolve} />;
  }, [shown]);

  return { ask, busy, dismissAll, host };
}

/**
 * The back button runs an empty handler and the backdrop is a plain view that takes no presses, so
 * the spinner goes away only through the hook.
 */
function BusyDialog() {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined} {...dialogName('جارٍ التنفيذ')}>
      <View style={styles.barrier} testID="admin-busy">
        <View style={styles.centre}>
          <View style={styles.busyBox}>
            <ActivityIndicator accessibilityLabel="جارٍ التحميل" size="large" color={moderationColors.gold} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function QuestionDialog({ question, onAnswer }: { readonly question: DialogQuestion; readonly onAnswer: (answer: DialogAnswer) => void }) {
  // Builds the starting texts once: fields `title` and `message` with empty initials give `{
  // title: '', message: '' }`. No fields give an empty object.
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries((question.fields ?? []).map((field) => [field.key, field.initial])),
  );
  const [choice, setChoice] = useState(question.choice?.initial);
  // Once a field is typed in, the dialog sits in the upper half of the screen, and stays there so that its
  // buttons do not move under the finger when the field lets the keyboard go. It is a separate window on
  // Android, drawn edge to edge, which the keyboard no longer shrinks and whose keyboard height React Native
  // does not report; the keyboard rises over the lower half only.
  const [typing, setTyping] = useState(false);
  // The red text inside the dialog, cleared at each new attempt so that an old reason does not
  // stand beside a running one.
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  // Every way out of the dialog comes through here. While `submit` runs, all of them are ignored,
  // cancel and the back button included, so a request cannot be sent twice or its dialog closed
  // halfway. `given` is a snapshot: typing during the request changes the fields on screen, not
  // the answer being submitted.
  const answer = (confirmed: boolean) => {
    if (submitting) return;
    const given = { confirmed, values, choice };
    if (!confirmed || question.submit === undefined) return onAnswer(given);
    setSubmitting(true);
    setRefusal(undefined);
    question.submit(given).then(
      (message) => {
        // Only undefined means success; an empty string would count as a refusal and draw an empty
        // red box. On success `submitting` stays true, because `onAnswer` takes the dialog away,
        // and the buttons stay dead until it has gone.
        if (message === undefined) return onAnswer(given);
        setSubmitting(false);
        setRefusal(message);
      },
      () => {
        // Unlocks the dialog again with the typed texts intact, so the user can retry or cancel.
        setSubmitting(false);
        setRefusal(DIALOG_ACTION_FAILED);
      },
    );
  };
  // Dark ink on the light fills (gold, amber), white on the red one: each reads at AA contrast.
  const confirmInk = LIGHT_FILLS.has(question.confirmColor) ? moderationColors.onGold : moderationColors.text;

  // The layers decide what a tap does. The outer Pressable is the backdrop and cancels; the
  // centring view is `box-none`, so taps beside the dialog pass through it to the backdrop; the
  // inner Pressable has an empty handler that swallows taps on the dialog itself, which would
  // otherwise cancel it. The buttons sit below the ScrollView, so long content scrolls while they
  // stay in reach.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => answer(false)} {...dialogName(question.title)}>
      <Pressable style={styles.barrier} onPress={() => answer(false)} accessibilityLabel="إغلاق" testID="admin-dialog-barrier">
        <RtlView style={[styles.centre, typing && styles.aboveKeyboard]} pointerEvents="box-none">
          <Pressable
            style={[styles.dialog, typing && styles.dialogAboveKeyboard]}
            onPress={() => undefined}
            accessibilityRole="alert"
            testID="admin-dialog"
          >
            <View style={styles.titleRow}>
              {question.icon === undefined ? null : (
                <MaterialIcons name={question.icon} size={22} color={question.iconColor ?? moderationColors.gold} />
              )}
              <Text style={styles.title}>{question.title}</Text>
            </View>
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
              {question.message === undefined ? null : <Text style={styles.message}>{question.message}</Text>}
              {question.content}
              {(question.fields ?? []).map((field) => (
                <View key={field.key} style={styles.field}>
                  <Text style={styles.fieldLabel}>{field.label}</Text>
                  <TextInput
                    accessibilityLabel={field.label}
                    value={values[field.key]}
                    onChangeText={(text) => setValues((before) => ({ ...before, [field.key]: text }))}
                    onFocus={() => setTyping(true)}
                    multiline={(field.lines ?? 1) > 1}
                    numberOfLines={field.lines ?? 1}
                    style={[styles.input, (field.lines ?? 1) > 1 && styles.inputMulti]}
                    placeholderTextColor={moderationColors.muted}
                  />
                </View>
              ))}
              {question.choice === undefined ? null : (
                <ChoiceField choice={question.choice} value={choice ?? question.choice.initial} onChange={setChoice} />
              )}
              {refusal === undefined ? null : (
                <View style={styles.refusal} accessibilityRole="alert" testID="admin-dialog-error">
                  <MaterialIcons name="error-outline" size={18} color={moderationColors.dangerText} />
                  <Text style={styles.refusalText}>{refusal}</Text>
                </View>
              )}
            </ScrollView>
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={() => answer(false)} style={styles.action}>
                <Text style={styles.cancel}>{question.cancelLabel ?? 'إلغاء'}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: submitting, busy: submitting }}
                onPress={() => answer(true)}
                style={[styles.action, styles.confirm, { backgroundColor: question.confirmColor }]}
              >
                {submitting ? (
                  <ActivityIndicator accessibilityLabel="جارٍ التنفيذ" size="small" color={confirmInk} />
                ) : question.confirmIcon === undefined ? null : (
                  <MaterialIcons name={question.confirmIcon} size={16} color={confirmInk} />
                )}
                <Text style={[styles.confirmText, { color: confirmInk }]}>{question.confirmLabel}</Text>
              </Pressable>
            </View>
          </Pressable>
        </RtlView>
      </Pressable>
    </Modal>
  );
}

/** A drop-down: the chosen option, and the list of options under it while open. */
function ChoiceField({
  choice,
  value,
  onChange,
}: {
  readonly choice: DialogChoice;
  readonly value: string;
  readonly onChange: (value: string) => void;
}) {
  // The open state lives here, while the chosen value belongs to the dialog, which has to include
  // it in the answer.
  const [open, setOpen] = useState(false);
  // Undefined when the value matches no option; the button then shows the raw value.
  const selected = choice.options.find((option) => option.value === value);
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{choice.label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={choice.label}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={[styles.input, styles.dropdown]}
      >
        <Text style={styles.dropdownText}>{selected?.label ?? value}</Text>
        <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={22} color={moderationColors.muted} />
      </Pressable>
      {open ? (
        <View style={styles.options}>
          {choice.options.map((option) => (
            <Pressable
              key={option.value}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: option.value === value }}
              onPress={() => {
                // Choosing the option that is already selected also ends up here, and just closes
                // the list.
                onChange(option.value);
                setOpen(false);
              }}
              style={styles.option}
            >
              <Text style={[styles.optionText, option.value === value && styles.optionSelected]}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The keyboard styles come later in their style arrays than `centre` and `dialog`, so they win:
 * the dialog moves from the middle to the top and its height limit drops from 90% to 46%. `body`
 * has `flexGrow: 0` because a ScrollView grows by default and would stretch a short dialog.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.scrimStrong },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  aboveKeyboard: { justifyContent: 'flex-start', paddingTop: spacing.xxxl * 2 },
  dialogAboveKeyboard: { maxHeight: '46%' },
  busyBox: { padding: spacing.xxl, borderRadius: radii.lg, backgroundColor: colors.surface },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    padding: spacing.xl,
    width: '100%',
    maxWidth: 460,
    maxHeight: '90%',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  title: { color: colors.text, fontWeight: '700', fontSize: fontSizes.title, flexShrink: 1 },
  body: { flexGrow: 0 },
  bodyContent: { gap: spacing.md },
  message: { color: colors.textMuted, fontSize: fontSizes.body, lineHeight: lineHeights.comfortable },
  field: { gap: spacing.xs },
  fieldLabel: { color: moderationColors.gold, fontSize: fontSizes.small, fontWeight: '600' },
  input: {
    backgroundColor: colors.background,
    color: colors.text,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    textAlign: textAlignStart,
    writingDirection: 'rtl',
    fontFamily: cairo.regular,
    fontSize: fontSizes.label,
  },
  inputMulti: { minHeight: 72, textAlignVertical: 'top' },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dropdownText: { color: colors.text, fontSize: fontSizes.label },
  options: { borderRadius: radii.sm, backgroundColor: colors.background, borderWidth: 1, borderColor: colors.border },
  option: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  optionText: { color: colors.textSoft, fontSize: fontSizes.label },
  optionSelected: { color: moderationColors.gold, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.sm, marginTop: spacing.lg },
  action: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radii.sm },
  cancel: { color: colors.textMuted, fontWeight: '600' },
  confirm: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  confirmText: { fontWeight: '700' },
  refusal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: moderationColors.dangerText,
    backgroundColor: colors.dangerSurface,
  },
  refusalText: { flex: 1, color: moderationColors.dangerText, fontSize: fontSizes.label },
});
