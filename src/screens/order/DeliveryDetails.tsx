/*
 * Draws one block per route point with its contact, address, entrance and optional door fields,
 * above a fixed bottom area with the door-to-door switch and the order button. The state and the
 * actions come from `useDeliveryDetails`; this component lays them out and passes each event back
 * with the position of its row. Contacts and addresses are shown as pressable fields that open a
 * picker, while the other fields are typed in place. While `isWaiting` is set, the switch is
 * disabled and the button shows its loading state.
 */
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { Header } from '@/components/Header';
import { Input } from '@/components/Input';
import { TouchableComponent } from '@/components/TouchableComponent';
import { FILTER_DOOR2DOOR } from '@/constants';
import { useKeyboard } from '@/hooks/useKeyboard';
import { useOwnRouteClose } from '@/hooks/useOwnRouteClose';
import { useTopInset } from '@/hooks/useTopInset';
import { t } from '@/i18n/dictionary';
import type { DeliveryDetailsModalParams } from '@/navigation/modalParams';
import { Autocomplete } from '@/screens/address/Autocomplete';
import { contactText, deliverySectionTitle } from '@/screens/order/deliveryRows';
import {
  BLOCK_HEIGHT,
  BLOCK_HEIGHT_DOOR_TO_DOOR,
  useDeliveryDetails,
} from '@/screens/order/useDeliveryDetails';
import type { DoorField } from '@/screens/order/useDeliveryDetails';
import { getAddressPointColor } from '@/utils/addressPointColor';
import { getFilterIcon, getFilterText } from '@/utils/orderFilters';

export type DeliveryDetailsProps = DeliveryDetailsModalParams & { componentId?: string };

/**
 * Labels are functions so that the text is looked up at each render and not once when the module
 * loads. Each `field` is also the key under which the row stores the value, so one handler serves
 * all three inputs.
 */
const DOOR_FIELDS: { field: DoorField; label: () => string }[] = [
  { field: 'flat', label: () => t('order.deliveryFormFlatLabel') },
  { field: 'floor', label: () => t('order.deliveryFormFloorLabel') },
  { field: 'entranceCode', label: () => t('order.deliveryFormEntranceCodeLabel') },
];
/** Room under the last block, so that its fields can scroll clear of the bottom block. */
const FREE_ROOM_BELOW = 275;

/** A field that shows a value and opens a picker when pressed. */
function PickerField({
  label,
  value,
  isError = false,
  marker,
  onPress,
}: {
  label: string;
  value: string;
  /**
   * Only changes the look and the `aria-invalid` state; the field can still be pressed to correct
   * it.
   */
  isError?: boolean;
  /**
   * Colour of the small dot before the value; without it no dot is drawn.
   */
  marker?: string;
  onPress: () => void;
}) {
  return (
    // Named by what it shows, the label and the value, as a screen reader reads it.
    <TouchableComponent
      aria-invalid={isError}
      onPress={onPress}
      style={[styles.picker, isError && styles.pickerError]}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.pickerLine}>
        {marker ? <View style={[styles.marker, { backgroundColor: marker }]} /> : null}
        <Text numberOfLines={1} style={styles.value}>
          {value}
        </Text>
      </View>
    </TouchableComponent>
  );
}

/** Who hands over and who receives the parcel at each point, with the door details. */
export function DeliveryDetails({ componentId, ...params }: DeliveryDetailsProps) {
  const topInset = useTopInset();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboard();
  // `componentId` is kept apart above, so the hook receives just the modal's params, including any
  // that change while the screen is open.
  const d = useDeliveryDetails(params);

  // Handed to `submit` rather than called next to it, because an order blocked by a missing phone
  // has to leave the screen open.
  const close = useOwnRouteClose(componentId);

  // Used as a minimum height, so a block still grows when its fields wrap onto another line. Both
  // values come from the hook's module, which also does the scrolling to a field; a height set
  // here instead could drift from it.
  const blockHeight = d.isDoorToDoor ? BLOCK_HEIGHT_DOOR_TO_DOOR : BLOCK_HEIGHT;
  // The fallback keeps this a string, since it serves as visible text and as the accessibility
  // label of two controls.
  const doorText = getFilterText(FILTER_DOOR2DOOR) ?? '';
  const doorIcon = getFilterIcon(FILTER_DOOR2DOOR, d.isDoorToDoor);
  // A price of 12.5 gives "• 12.5 BYN". Only a missing price becomes an empty string; 0 is shown
  // as 0.
  const submitLabel = `${t('order.submitOrder')} • ${d.price?.price ?? ''} BYN`;

  // Rows are keyed by position because every hook action addresses them that way, and two points
  // may share an address. After a failed submit the error shows just on rows without a phone. The
  // bottom padding adds the keyboard to the free room: a keyboard of 300 gives 575.
  // `editedPosition` is compared with null because 0, the first point, is a valid position that a
  // plain truth test would skip. The address sheet is mounted only while a position is being
  // edited, so it starts from that row's address each time.
  return (
    <View style={[styles.screen, { paddingTop: topInset }]} testID="DeliveryDetails">
      <Header title={t('order.deliveryTitle')} isModal componentId={componentId} />
      <ScrollView
        ref={d.scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: FREE_ROOM_BELOW + keyboardHeight }}
      >
        {d.rows.map((row, position) => (
          <View key={position} style={[styles.block, { minHeight: blockHeight }]}>
            <Text style={styles.section} accessibilityRole="header">
              {deliverySectionTitle(position, d.rows.length)}
            </Text>
            <PickerField
              label={t(
                position === 0
                  ? 'order.deliveryFormSenderLabel'
                  : 'order.deliveryFormRecipientLabel',
              )}
              value={contactText(row, d.profile)}
              isError={d.isError && !row.phone}
              onPress={() => d.openContact(position)}
            />
            <PickerField
              label={t('order.deliveryFormAddressLabel')}
              value={row.address.name}
              marker={getAddressPointColor(position, d.rows)}
              onPress={() => d.openAddress(position)}
            />
            <View style={styles.fields}>
              <Input
                withLabel
                placeholder={t('order.deliveryFormEntranceLabel')}
                value={row.entrance}
                onChangeText={(entrance) => d.updateRow(position, { entrance })}
                onFocus={() => d.scrollToField(position, 'entrance')}
                style={styles.field}
              />
              {d.isDoorToDoor
                ? DOOR_FIELDS.map(({ field, label }) => (
                    <Input
                      key={field}
                      withLabel
                      placeholder={label()}
                      value={row[field]}
                      onChangeText={(text) => d.updateRow(position, { [field]: text })}
                      onFocus={() => d.scrollToField(position, field)}
                      style={styles.field}
                    />
                  ))
                : null}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
        <View style={styles.doorRow}>
          {/* The row and its switch are two touch areas: one tap must flip it once. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={doorText}
            disabled={d.isWaiting}
            onPress={d.toggleDoorToDoor}
            style={styles.doorText}
          >
            {doorIcon ? <Image source={doorIcon} style={styles.doorIcon} /> : null}
            <Text style={[styles.doorLabel, d.isWaiting && styles.greyed]}>{doorText}</Text>
          </Pressable>
          <Switch
            accessibilityLabel={doorText}
            value={d.isDoorToDoor}
            disabled={d.isWaiting}
            onValueChange={d.toggleDoorToDoor}
            style={d.isWaiting ? styles.greyedSwitch : undefined}
          />
        </View>
        <Button label={submitLabel} loading={d.isWaiting} onPress={() => d.submit(close)} />
      </View>
      {d.editedPosition !== null ? (
        <Autocomplete
          oneInputMode
          lockTopPoint
          canDismiss
          withoutEntrance
          defaultInput={d.editedPosition === 0 ? 'from' : 'to'}
          initialAddresses={addressOf(d.rows[d.editedPosition]?.address)}
          finishCallback={d.onAddressReport}
        />
      ) : null}
    </View>
  );
}

/**
 * Turns a row's address into the one-element list that the address sheet starts from, with the
 * nested coordinate flattened. The entrance is left out, as it is edited on this screen and the
 * sheet runs with `withoutEntrance`.
 */
function addressOf(
  point: { name: string; coordinate?: { latitude: number; longitude: number } | null } | undefined,
) {
  // Covers a position that has no row; the sheet then gets no initial address.
  if (!point) return undefined;
  // A point named "Niezalieznasci 40" at 53.9, 27.56 becomes one entry with these three values. If
  // the coordinate is null, the name is still passed and both numbers are undefined.
  return [
    {
      longitude: point.coordinate?.longitude,
      latitude: point.coordinate?.latitude,
      name: point.name,
    },
  ];
}

/**
 * Order matters where styles are combined: `pickerError` comes after `picker` and `greyed` after
 * `doorLabel`, so the later one wins. Entrance alone stretches across the row. With door-to-door
 * on, four fields need at least 4 × 70 plus 3 gaps of 12, so 316; with the block's padding of 32 a
 * screen narrower than 348 has to wrap them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  block: { paddingHorizontal: 16, paddingTop: 12 },
  section: { fontSize: 18, fontWeight: '700', color: colors.black, marginBottom: 6 },
  picker: {
    minHeight: 48,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    marginBottom: 6,
  },
  pickerError: { borderBottomColor: colors.error, borderBottomWidth: 2 },
  pickerLine: { flexDirection: 'row', alignItems: 'center' },
  marker: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  label: { fontSize: 12, color: colors.grey },
  value: { fontSize: 16, color: colors.black, flexShrink: 1 },
  fields: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  field: { minWidth: 70, flexGrow: 1, marginBottom: 6 },
  bottom: {
    paddingHorizontal: 16,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    backgroundColor: colors.white,
  },
  doorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  doorText: { flexDirection: 'row', alignItems: 'center', flex: 1, minHeight: 44 },
  doorIcon: { width: 30, height: 30, marginRight: 10 },
  doorLabel: { fontSize: 15, color: colors.black },
  greyed: { color: colors.grey },
  greyedSwitch: { opacity: 0.4 },
});
