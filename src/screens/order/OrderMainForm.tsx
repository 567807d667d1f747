import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';
import {
  TYPE_BUSINESS,
  TYPE_COMFORT,
  TYPE_DELIVERY,
  TYPE_ESTATE,
  TYPE_MINIVAN_ANY,
  TYPE_MINIVAN_S,
  TYPE_REGULAR,
} from '@/constants';
import { t } from '@/i18n/dictionary';
import type { TranslationKey } from '@/i18n/dictionary';
import type { PriceItem } from '@/state/types';
import { formatMoney } from '@/utils/formatters';
import type { RoutePoint } from '@/utils/geoTypes';

export interface OrderMainFormProps {
  prices: PriceItem[];
  isPricesLoading?: boolean;
  addresses: RoutePoint[];
  isLoading?: boolean;
  activeDriverOptionId: string;
  onSelect: (tariffId: string) => void;
  createOrder: (points?: RoutePoint[] | null, extra?: { purpose?: string }) => void;
  backButtonPress?: () => void;
  showFullscreenAutocomplete?: (mode?: number) => void;
  showDraggableAddressesList?: () => void;
  [key: string]: unknown;
}

const TARIFF_NAMES: Record<string, TranslationKey> = {
  [TYPE_REGULAR]: 'order.requestCarRegular',
  [TYPE_COMFORT]: 'order.requestCarComfort',
  [TYPE_BUSINESS]: 'order.requestCarBusiness',
  [TYPE_ESTATE]: 'order.requestCarEstate',
  [TYPE_DELIVERY]: 'order.requestCarDelivery',
  [TYPE_MINIVAN_S]: 'order.requestCarMinivan',
};

// The minivan card stands for all sizes and is chosen as "any".
const cardId = (price: PriceItem) =>
  price.driverOptionId === TYPE_MINIVAN_S ? TYPE_MINIVAN_ANY : price.driverOptionId;

/** The order form: the route, one card per priced tariff, and the order button. */
export function OrderMainForm({
  prices,
  isPricesLoading = false,
  addresses,
  isLoading = false,
  activeDriverOptionId,
  onSelect,
  createOrder,
  showDraggableAddressesList,
}: OrderMainFormProps) {
  const cards = prices.filter((p) => TARIFF_NAMES[p.driverOptionId]);
  return (
    <View style={styles.sheet}>
      <TouchableComponent
        accessibilityRole="button"
        accessibilityLabel={t('order.routeLabel')}
        onPress={showDraggableAddressesList}
        style={styles.route}
      >
        <Text style={styles.routeLabel}>{t('order.routeLabel')}</Text>
        <Text numberOfLines={2} style={styles.routeText}>
          {addresses.map((a) => a.name).join(' → ')}
        </Text>
      </TouchableComponent>
      <ScrollView horizontal style={styles.cards} contentContainerStyle={styles.cardsRow}>
        {isPricesLoading && cards.length === 0 ? (
          <Text style={styles.muted} accessibilityRole="progressbar">
            …
          </Text>
        ) : null}
        {cards.map((price) => {
          const id = cardId(price);
          const selected = id === activeDriverOptionId;
          return (
            <TouchableComponent
              key={price.id}
              accessibilityRole="radio"
              accessibilityState={{ selected, checked: selected }}
              onPress={() => onSelect(id)}
              style={[styles.card, selected && styles.cardSelected]}
            >
              <Text style={styles.cardName}>{t(TARIFF_NAMES[price.driverOptionId]!)}</Text>
              <Text style={styles.cardPrice}>{formatMoney(price.price)}</Text>
            </TouchableComponent>
          );
        })}
      </ScrollView>
      <Button
        label={t('order.submitOrder')}
        loading={isLoading}
        disabled={isPricesLoading || cards.length === 0}
        pressDelay={1000}
        onPress={() => createOrder()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  route: { minHeight: 44, marginBottom: 8 },
  routeLabel: { color: colors.grey, fontSize: 13 },
  routeText: { fontSize: 16 },
  cards: { flexGrow: 0, marginBottom: 12 },
  cardsRow: { gap: 8 },
  card: {
    minWidth: 110,
    minHeight: 64,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
  },
  cardSelected: { borderColor: colors.brandBlue, backgroundColor: colors.lightBlue },
  cardName: { fontSize: 15 },
  cardPrice: { fontSize: 15, fontWeight: '600' },
  muted: { color: colors.grey },
});
