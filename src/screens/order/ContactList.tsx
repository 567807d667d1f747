/*
 * Shows a modal list of contacts, hands the picked one to the caller's callback and then closes
 * its own route. On mount it asks for the contacts permission, reads the address book and builds
 * `entries` from the result and the profile's phone. The rows on screen are derived from `entries`
 * and the search text, so typing doesn't read the address book again. `entries` stays null until
 * the read ends, and that null keeps the spinner up. A refused permission leads to a confirmation
 * window whose two actions both close the screen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { colors } from '@/components/colors';
import { Header } from '@/components/Header';
import { TouchableComponent } from '@/components/TouchableComponent';
import { useKeyboard } from '@/hooks/useKeyboard';
import { useOwnRouteClose } from '@/hooks/useOwnRouteClose';
import { useTopInset } from '@/hooks/useTopInset';
import { t } from '@/i18n/dictionary';
import closeIcon from '@/images/icon/Close.svg';
import searchIcon from '@/images/icon/search.svg';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import type { ContactListModalParams } from '@/navigation/modalParams';
import { contacts } from '@/platform/contacts';
import { linking } from '@/platform/linking';
import { logger } from '@/services/logger';
import { requestContactsPermission } from '@/services/permissions';
import { useAppSelector } from '@/state/store';
import { buildContactEntries, filterContactEntries } from '@/utils/contactEntries';
import type { ContactEntry } from '@/utils/contactEntries';

export type ContactListProps = ContactListModalParams & { componentId?: string };

/** The device's contacts to pick a phone number from, with a search. */
export function ContactList({ componentId, finishCallback }: ContactListProps) {
  const topInset = useTopInset();
  // Becomes the list's bottom padding, so that the last rows can scroll clear of an open keyboard.
  const keyboardHeight = useKeyboard();
  const ownPhone = useAppSelector((state) => state.profile.profile?.phone);
  // Null means not read yet, an empty array means read with nothing to list; the rendering below
  // tells the two apart.
  const [entries, setEntries] = useState<ContactEntry[] | null>(null);
  const [search, setSearch] = useState('');
  const [isFocused, setIsFocused] = useState(false);
  const field = useRef<TextInput>(null);

  const close = useOwnRouteClose(componentId);

  useEffect(() => {
    // Asking and reading both take time and the screen may be gone by then, so this flag is
    // checked after each wait, before a window is shown or state is set.
    let alive = true;
    const refuse = () =>
      showConfirmationWindow({
        title: t('order.contactsPermissionsTitle'),
        confirmTitle: t('order.contactsPermissionsTitleAction'),
        dismissTitle: t('action.cancel'),
        // Permission is asked once per mount, so a list left open behind the settings would keep
        // its spinner after the user's return. Closing it means the next opening asks afresh.
        afterDismissAction: () => {
          close();
          return linking.openSettings();
        },
        dismissAction: () => close(),
      });
    void (async () => {
      const permission = await requestContactsPermission();
      if (!alive) return;
      if (permission !== 'granted') {
        refuse();
        return;
      }
      // Stays empty when the read throws, so entries are built either way and the spinner ends.
      let read: Awaited<ReturnType<typeof contacts.getAll>> = [];
      try {
        read = await contacts.getAll();
      } catch (error) {
        // An unreadable address book lists only the own number.
        logger.warn('contacts could not be read', {
          message: error instanceof Error ? error.message : String(error),
        });
      }
      // The effect runs once, so `ownPhone` is the value from the first render; a phone that
      // reaches the store later doesn't change an open list.
      if (alive) setEntries(buildContactEntries(read, ownPhone, t('order.deliveryMeLabel')));
    })();
    return () => {
      alive = false;
    };
    // Read once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null is passed through rather than turned into an empty array, otherwise loading would look
  // like a search without matches.
  const shown = useMemo(
    () => (entries ? filterContactEntries(entries, search) : null),
    [entries, search],
  );

  const pick = (entry: ContactEntry) => {
    // The caller gets the entry before the route closes. Without a callback a pick just closes the
    // list.
    (finishCallback as ((picked: ContactEntry) => void) | undefined)?.(entry);
    close();
  };

  let content;
  // Null has to be ruled out first, because the next branch reads `shown.length`.
  if (!shown) {
    content = <ActivityIndicator size="large" color={colors.brandBlue} style={styles.loader} />;
  } else if (!shown.length) {
    // Reached both when there are no entries at all and when the search matches none of them.
    content = <Text style={styles.empty}>{t('order.contactsEmpty')}</Text>;
  } else {
    // With "handled", a tap on a row picks it even while the keyboard is open; by default the
    // first tap would only hide the keyboard. An entry without a name shows its phone as the main
    // text and drops the second line, so the number doesn't appear twice.
    content = (
      <FlatList
        data={shown}
        keyExtractor={(entry) => String(entry.id)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: keyboardHeight }}
        renderItem={({ item }) => (
          <TouchableComponent withOpacity onPress={() => pick(item)} style={styles.row}>
            <Text style={styles.name}>{item.name || item.phone}</Text>
            {item.name ? <Text style={styles.phone}>{item.phone}</Text> : null}
          </TouchableComponent>
        )}
      />
    );
  }

  const placeholder = t('order.contactsInputPlaceholder');
  // The whole search bar is pressable and passes focus to the input, so a tap on the icon or the
  // padding starts typing too. The clear button shows while the field has focus or holds text, so
  // it remains after a blur as long as there is something to clear.
  return (
    <View style={[styles.screen, { paddingTop: topInset }]} testID="ContactList">
      <Header isModal componentId={componentId} />
      <Text style={styles.title} accessibilityRole="header">
        {t('order.confirmationPhoneContactsButton')}
      </Text>
      <TouchableComponent
        withoutDelay
        withoutFeedback
        accessibilityRole="none"
        onPress={() => field.current?.focus()}
        style={styles.searchBar}
      >
        <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
        <TextInput
          ref={field}
          value={search}
          onChangeText={setSearch}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          placeholderTextColor={colors.grey}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          style={styles.searchField}
        />
        {isFocused || search ? (
          <TouchableComponent
            withOpacity
            withoutDelay
            accessibilityLabel={t('action.clear')}
            onPress={() => setSearch('')}
            style={styles.clear}
          >
            <Image source={{ uri: closeIcon }} style={styles.clearIcon} />
          </TouchableComponent>
        ) : null}
      </TouchableComponent>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/**
 * The clear icon is 20 wide inside a 44 by 44 touch area, which is why the bar has padding on its
 * left side only.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { fontSize: 26, color: colors.black, paddingHorizontal: 16, marginBottom: 12 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingLeft: 10,
    borderRadius: 10,
    backgroundColor: colors.sheetLoading,
  },
  searchIcon: { width: 20, height: 20 },
  searchField: { flex: 1, fontSize: 15, paddingVertical: 10, paddingHorizontal: 8 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 20, height: 20 },
  content: { flex: 1, marginTop: 8 },
  loader: { marginTop: 40 },
  empty: { fontSize: 15, color: colors.grey, textAlign: 'center', marginTop: 40 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  name: { fontSize: 16, color: colors.black },
  phone: { fontSize: 14, color: colors.grey, marginTop: 2 },
});
