/*
 * Lists the kept push messages and lets the reader open, delete or mark them read. The screen
 * holds no message state of its own: useInbox supplies the messages, presses call methods on the
 * shared inbox, and the changed list comes back through the hook. Opening a message also hands its
 * address to the portal opener, which is how control leaves this screen. The label and time
 * helpers are exported, so the tests can build the same strings the rows use.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { openPortalAddress } from '@/core/portalOpener';
import { shownLanguage, texts } from '@/core/texts';
import { inbox, type InboxMessage } from '@/push/inbox';
import { useInbox } from '@/push/useInbox';
import type { AppTheme } from '@/theme/AppThemes';
import { useAppTheme } from '@/theme/ThemeContext';
import { AppBarScreen } from '@/ui/AppBarScreen';
import { BackButton } from '@/ui/BackButton';
import { pressedHighlight } from '@/ui/pressedHighlight';
import { ScaledText } from '@/ui/ScaledText';

/** Pushed like an information page: sliding in from the right on every platform. */
export const inboxPageOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
};

/**
 * Width and height alike; the style halves it for the radius, so the dot stays round at any size.
 */
const UNREAD_DOT = 10;
// Room under the list for the bottom bar that floats over the tab's lower edge.
const LIST_END_SPACE = 96;

/**
 * Built once at load and shared by all rows, since constructing a formatter costs far more than
 * using one. Without a language tag it falls back to the runtime's default locale.
 */
const timeFormat = new Intl.DateTimeFormat(shownLanguage?.tag, {
  dateStyle: 'medium',
  timeStyle: 'short',
});

/** When a message arrived, in the shell's language. */
export function arrivalText(receivedAt: number): string {
  // Expects milliseconds since the epoch and prints in the device's time zone. A value that is not
  // a valid date makes format throw a RangeError.
  return timeFormat.format(new Date(receivedAt));
}

/** What a screen reader says for one message: unread first, then what the eye reads. */
export function messageLabel(message: InboxMessage): string {
  // Empty parts are dropped so no stray comma is read out: title "Air mati" with an empty body
  // gives "Air mati, <time>".
  const parts = [message.title, message.body, arrivalText(message.receivedAt)].filter(Boolean);
  return (message.read ? parts : [texts.inbox.unread, ...parts]).join(', ');
}

/** Opens a message: it is read, and its page opens in Beranda as its notification's tap would. */
function openMessage(message: InboxMessage): void {
  // Not awaited, so the page opens without waiting for the change to finish.
  void inbox.markRead(message.id);
  // With no address, or an empty one, the message is only marked read and the list stays in front.
  if (message.url) openPortalAddress(message.url);
}

/**
 * Kept outside the component so its identity never changes between renders. Ids must be unique, as
 * React tells rows apart by them.
 */
const keyOf = (message: InboxMessage) => message.id;

/** The kept push messages, newest first: open one, delete one, or mark all read. */
export function InboxScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  // Used in the order given; nothing is sorted here, so newest first depends on the inbox.
  const messages = useInbox();
  // Worked out anew on each render, so the "mark all read" button disappears as soon as the last
  // unread message is read or deleted.
  const hasUnread = messages.some((message) => !message.read);

  // Keeps the same function until the theme changes, so that a render of the screen alone does not
  // make FlatList draw its rows again.
  const renderItem = useCallback<ListRenderItem<InboxMessage>>(
    ({ item }) => <InboxItem message={item} theme={theme} />,
    [theme],
  );

  return (
    <AppBarScreen
      testID="inbox-screen"
      title={texts.inbox.title}
      elevation={2}
      leading={
        <BackButton
          label={texts.inbox.back}
          color={theme.appBarIconColor}
          highlightColor={theme.highlightColor}
          onPress={() => navigation.goBack()}
        />
      }
    >
      {hasUnread ? (
        <View style={styles.actions}>
          <Pressable
            role="button"
            onPress={() => void inbox.markAllRead()}
            android_ripple={{ color: theme.highlightColor }}
            style={({ pressed }) => [
              styles.action,
              pressedHighlight(pressed, theme.highlightColor),
            ]}
          >
            <ScaledText style={[theme.titleSmall, styles.actionText]}>
              {texts.inbox.markAllRead}
            </ScaledText>
          </Pressable>
        </View>
      ) : null}
      <FlatList
        testID="inbox-list"
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          <ScaledText style={[theme.titleSmall, styles.empty]}>{texts.inbox.empty}</ScaledText>
        }
      />
    </AppBarScreen>
  );
}

/**
 * The theme comes in as a prop so that memo can compare it. The comparison is by reference: a
 * message must be replaced by a new object, not changed in place, for its row to redraw.
 */
interface InboxItemProps {
  message: InboxMessage;
  theme: AppTheme;
}

/** One message; drawn again only when it or the theme changes. */
const InboxItem = memo(function InboxItem({ message, theme }: InboxItemProps) {
  // Used for the dot's colour and the bold title. A read message keeps the dot's empty box, so
  // titles line up whether read or not. Delete sits beside the opening button rather than inside
  // it, so pressing it does not also open the message.
  const unread = !message.read;
  return (
    <View style={[styles.item, { backgroundColor: theme.cardColor }]}>
      <Pressable
        role="button"
        testID={`inbox-item-${message.id}`}
        accessibilityLabel={messageLabel(message)}
        onPress={() => openMessage(message)}
        android_ripple={{ color: theme.highlightColor }}
        style={({ pressed }) => [styles.open, pressedHighlight(pressed, theme.highlightColor)]}
      >
        <View
          style={[styles.dot, unread && { backgroundColor: theme.indicatorColor }]}
          aria-hidden
        />
        <View style={styles.texts}>
          <ScaledText style={[theme.titleSmall, unread && styles.unreadTitle]}>
            {message.title}
          </ScaledText>
          {message.body ? (
            <ScaledText style={[theme.titleSmall, styles.body]}>{message.body}</ScaledText>
          ) : null}
          <ScaledText style={[theme.titleSmall, styles.time]}>
            {arrivalText(message.receivedAt)}
          </ScaledText>
        </View>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel={`${texts.inbox.delete}: ${message.title}`}
        onPress={() => void inbox.remove(message.id)}
        android_ripple={{ color: theme.highlightColor, borderless: true }}
        style={({ pressed }) => [styles.delete, pressedHighlight(pressed, theme.highlightColor)]}
      >
        <ScaledText style={theme.titleSmall}>{texts.inbox.delete}</ScaledText>
      </Pressable>
    </View>
  );
});

/**
 * The opening area takes the width that delete leaves over. The item clips its content so that
 * press highlights follow the rounded corners, and the minimum sizes of 48 keep the buttons easy
 * to hit when their text is short.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  action: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 8 },
  actionText: { fontWeight: 'bold' },
  listContent: { paddingBottom: LIST_END_SPACE },
  empty: { padding: 24, textAlign: 'center' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 8,
    overflow: 'hidden',
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', padding: 12, minHeight: 48 },
  dot: {
    width: UNREAD_DOT,
    height: UNREAD_DOT,
    borderRadius: UNREAD_DOT / 2,
    marginTop: 6,
    marginRight: 12,
  },
  texts: { flex: 1 },
  unreadTitle: { fontWeight: 'bold' },
  body: { marginTop: 2 },
  time: { marginTop: 4, fontSize: 13, opacity: 0.75 },
  delete: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
});
