/*
 * Draws the customer messages list and passes what the user does on to the actions in
 * messageActions. Those actions write to a store that belongs to this mounted screen, and the
 * screen redraws from that store. Data comes in through the load on first show, a pull, or the
 * reload after a sent reply. Read marks go out when an unread card is laid out, so drawing a card
 * is what marks it. The unread count lives in a separate shared store, which is only written to
 * here.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { messagesApi, type MessagesApi } from '../../api/messages';
import { Icon } from '../../components/Icon';
import { pullToRefresh, targetAround } from '../../components/ui';
import { useTranslate } from '../../i18n';
import { ROUTES } from '../../navigation/routes';
import { useMessagesStore } from '../../stores/appStores';
import { showToast } from '../../stores/toastStore';
import { colors, fontSize, fontWeight, spacing } from '../../theme';
import { ScreenTitle } from '../dashboard/ScreenTitle';
import { appScreenDeps, type ScreenDeps } from '../shared/screenDeps';
import { useRevealOnScroll } from '../shared/useRevealOnScroll';
import { loadMessages, markRead, refreshMessages, submitReply, type MessageDeps } from './messageActions';
import { MessageCard } from './MessageCard';
import { createMessagesScreenStore, closeReplyForm, openReplyForm } from './messagesState';
import { ReplyForm } from './ReplyForm';

/** The messages screen is opened from the settings tab, and its back control returns there. */

/** Message cards drawn at first and added at a time while scrolling; only drawn cards are marked read. */
export const MESSAGES_STEP = 40;

// The chevron's name for screen readers, fixed like the other control names of the UI kit.
const BACK_LABEL = 'Takaisin';

/**
 * Both props are narrowed to the members the screen uses, so a caller can pass small substitutes.
 * Without them the app's own API and screen dependencies apply.
 */
type Props = {
  messages?: Pick<MessagesApi, 'listMessages' | 'markRead' | 'submitReply'>;
  deps?: Pick<ScreenDeps, 'alerts' | 'router'>;
};

/** Customer messages: read marks for the unread ones shown, and replies by e-mail. */
export function MessagesScreen({ messages = messagesApi, deps: { alerts, router } = appScreenDeps }: Props) {
  const translate = useTranslate();
  // The creator is passed uncalled, so React runs it on the first draw only. Calling it here would
  // build a new store on each draw.
  const [store] = useState(createMessagesScreenStore);
  // No selector is given, so any change in the store redraws the screen, including each character
  // typed into the reply.
  const state = useStore(store);
  // Read marks on their way: a card laid out again meanwhile does not send another.
  const marking = useRef(new Set<number>());
  // This hook has to stay above the early return for loading, as React needs the same hooks in the
  // same order on each draw.
  const reveal = useRevealOnScroll(state.messages.length, MESSAGES_STEP);

  // Built anew on each draw, yet an action that is still waiting can go on with an older one: the
  // store is the same object, and the actions read the current state from it.
  const deps: MessageDeps = {
    store,
    messages,
    toast: showToast,
    // Wrapped in a function so that alert is still called as a method of alerts.
    alert: (title, message) => alerts.alert(title, message),
    translate,
    unread: {
      // The shared store is looked up at the time of the call, without subscribing, so a changed
      // count does not redraw this screen.
      setUnreadCount: (count) => useMessagesStore.getState().setUnreadCount(count),
      markedRead: () => useMessagesStore.getState().markedRead(),
    },
  };

  // Loaded once when the screen is first shown; later only by pulling or after a reply.
  useEffect(() => {
    // The promise can be dropped because a failed request is caught inside loadMessages and ends
    // as a toast.
    void loadMessages(deps);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleCardLayout = (id: number, isRead: boolean) => {
    // If unread message 7 is laid out twice during one request, the second layout finds 7 in the
    // set and stops here. Once the mark has succeeded, is_read does the same job.
    if (isRead || marking.current.has(id)) return;
    marking.current.add(id);
    // The id is removed after a failure too; otherwise a later layout could not send the mark
    // again.
    void markRead(id, deps).finally(() => marking.current.delete(id));
  };

  // Shared by the loading page and the list page, so the way back is there while the first load
  // runs.
  const header = (
    <View style={styles.header} testID="messages-header">
      <Pressable
        role="button"
        aria-label={BACK_LABEL}
        style={targetAround(26)}
        onPress={() => router.navigate(ROUTES.settings)}
        testID="messages-back"
      >
        <Icon name="chevron-back" size={26} color={colors.text} />
      </Pressable>
      <ScreenTitle title={translate('messages.title')} style={styles.title} />
    </View>
  );

  // Only the first load shows the spinner page. A pull sets refreshing instead, so the list stays
  // on screen meanwhile.
  if (state.loading) {
    return (
      <View style={styles.page} testID="messages-screen">
        {header}
        <View style={styles.spinner} testID="messages-loading">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      </View>
    );
  }

  // There is one openId and one replyText for the whole list, so at most one card gets a form, and
  // opening another card's form drops the draft of the first.
  return (
    <View style={styles.page} testID="messages-screen">
      {header}
      <ScrollView
        contentContainerStyle={styles.content}
        testID="messages-list"
        {...reveal.scrollProps}
        refreshControl={pullToRefresh(state.refreshing, () => void refreshMessages(deps))}
      >
        <Text style={styles.intro}>{translate('messages.intro')}</Text>
        {state.messages.length === 0 ? (
          <View style={styles.empty} testID="messages-empty">
            <Icon name="chatbubbles-outline" size={48} color={colors.textMuted} />
            <Text style={styles.emptyText}>{translate('messages.empty')}</Text>
          </View>
        ) : (
          state.messages
            .slice(0, reveal.count)
            .map((message) => (
              <MessageCard
                key={message.id}
                message={message}
                translate={translate}
                onLayout={() => handleCardLayout(message.id, message.is_read)}
                onReply={() => openReplyForm(store, message.id)}
                form={
                  state.openId === message.id ? (
                    <ReplyForm
                      text={state.replyText}
                      sending={state.sending}
                      translate={translate}
                      onChangeText={(replyText) => store.setState({ replyText })}
                      onCancel={() => closeReplyForm(store, message.id)}
                      onSend={() => void submitReply(message.id, deps)}
                    />
                  ) : null
                }
              />
            ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The page and the spinner box both take flex 1, so the spinner is centred in the height left
 * under the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.md, gap: spacing.sm + 4 },
  intro: { fontSize: fontSize.sm, color: colors.textSecondary, lineHeight: 19 },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
  emptyText: { fontSize: fontSize.md, color: colors.textSecondary },
});
