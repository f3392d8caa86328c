/*
 * Shows the reply form for one post or comment and follows the sending through the store. Typed
 * text is held twice: in local state for the field and in the store, where the saga reads it. A
 * press dispatches POST_COMMENT, and the comment status that comes back selects the button's label
 * and starts the timer that ends a result. Unmounting clears the stored text and ends whatever the
 * saga still has running.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ScreenBar } from '@/components/ScreenBar';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { goBack } from '@/core/navigation/actions';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR, FONT } from '@/core/theme';

import { PostImage } from '../components/PostImage';
import { getCommentStatus } from '../selectors';

/** What the view answers: a post or a comment record, of which three fields are read. */
export interface CommentTarget {
  name: string;
  postKey: number;
  commentParent: number;
}

/**
 * Route params are unchecked, so both ids must be numbers or there is no target. `{ postKey: 7,
 * commentParent: 7 }` gives a target with an empty name, while `{ postKey: '7', commentParent: 7
 * }` gives undefined; the form still shows then, but sends nothing.
 */
export function commentTargetOf(params: ScreenProps['route']['params']): CommentTarget | undefined {
  const item = params?.item as Partial<CommentTarget> | undefined;
  // `typeof null` is 'object', so null needs its own test before the destructuring.
  if (item === null || typeof item !== 'object') return undefined;
  const { name, postKey, commentParent } = item;
  if (typeof postKey !== 'number' || typeof commentParent !== 'number') return undefined;
  return { name: typeof name === 'string' ? name : '', postKey, commentParent };
}

/**
 * Milliseconds that a success or a failure stays on the button.
 */
export const RESULT_SHOWN_MS = 2000;

/**
 * There is no entry for 'loading', so that status has to be handled before this is indexed.
 */
const LABELS = { idle: 'Posting Comment', success: 'Success!', fail: 'Fail :(' } as const;

/** Writing a reply to a post or a comment, and sending it. */
export function CommentView({ route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const target = commentTargetOf(route.params);
  const avatar = useAppSelector((s) => s.myInfo.avatar ?? '');
  const status = useAppSelector(getCommentStatus);
  // Kept apart from the status, so the text survives a failure and can be sent again.
  const [text, setText] = useState('');

  useEffect(
    () => () => {
      dispatch({ type: 'COMMENT_INPUT_UNFOCUS' });
      dispatch({ type: 'RESET_COMMENT_IN_SHARINGSPACE' });
      // Each POST_COMMENT handler waits for this action, even after its comment has finished, and
      // then resets the status. A running comment read its text at the start, so clearing the text
      // first does not alter it.
      dispatch({ type: 'POTENTIALLY_CANCEL_COMMENT' });
    },
    [dispatch],
  );

  // Both timers end with the view; the close pops only this view, never a screen pushed on it.
  useEffect(() => {
    if (status !== 'success' && status !== 'fail') return undefined;
    const timer = setTimeout(() => {
      if (status === 'fail') {
        // Returns the status to idle, which makes the button usable again. After a success the
        // reset comes from the saga instead, once the closing view has unmounted.
        dispatch({ type: 'COMMENT_PROGRESS_RESET' });
        return;
      }
      // Read when the timer fires, since the navigation may have changed during the two seconds.
      const nav = store.getState().nav;
      if (nav.routes[nav.index]?.key === route.key) dispatch(goBack());
    }, RESULT_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [status, dispatch, store, route.key]);

  const send = () => {
    // The status comes from the store, not from the last render, so a second quick press sees that
    // sending has begun. Blank text is not stopped here: the saga drops it and the status stays
    // idle.
    if (target === undefined || getCommentStatus(store.getState()) !== 'idle') return;
    // With post 12 and comment 30 as target, `id` is 12 and `parent` is 30.
    dispatch({ type: 'POST_COMMENT', id: target.postKey, parent: target.commentParent });
  };

  // The button is marked disabled for accessibility only; the check in `send` is what holds back
  // presses outside idle.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      accessibilityLabel="CommentView screen"
      behavior={
        Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined
      }
    >
      <ScreenBar route="CommentView" />
      <View style={styles.body}>
        <View style={styles.row}>
          <PostImage uri={avatar} style={styles.avatar} radius={4} />
          <Text style={styles.reply} numberOfLines={1}>
            {`Reply to ${target?.name ?? ''}`}
          </Text>
        </View>
        <TextInput
          accessibilityLabel="Your comment"
          style={styles.field}
          value={text}
          onChangeText={(next) => {
            setText(next);
            // Without this copy the saga would find no text and send nothing.
            dispatch({ type: 'SET_COMMENT_IN_SHARINGSPACE', text: next });
          }}
          multiline
          autoFocus
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
        />
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={status === 'loading' ? 'Sending comment' : LABELS[status]}
          accessibilityState={{ disabled: status !== 'idle', busy: status === 'loading' }}
          style={[styles.button, status === 'fail' && styles.failed]}
          onPress={send}
        >
          {status === 'loading' ? (
            <ActivityIndicator color={COLOR.WHITE} />
          ) : (
            <Text style={styles.label}>{LABELS[status]}</Text>
          )}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `failed` follows `button` in the style array, so its background wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  body: { flex: 1, paddingHorizontal: 16 },
  row: { height: 80, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 42, height: 42 },
  reply: { flex: 1, marginLeft: 12, fontFamily: FONT.UITS, fontSize: 15, color: COLOR.DARK_BLUE },
  field: {
    minHeight: 120,
    maxHeight: 240,
    padding: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.LIGHT_GRAY,
    borderRadius: 4,
    fontFamily: FONT.UITR,
    fontSize: 15,
    color: COLOR.DARK_GRAY,
    textAlignVertical: 'top',
  },
  spacer: { flex: 1 },
  button: {
    height: 40,
    marginBottom: 48,
    borderRadius: 6,
    backgroundColor: COLOR.LIGHT_BLUE_TEXT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { backgroundColor: COLOR.DARK_BLUE },
  label: { fontFamily: FONT.UITS, fontSize: 16, color: COLOR.WHITE },
});
