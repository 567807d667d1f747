/*
 * Draws one past ride as a scrolling set of blocks: car and driver, route points, class and
 * payment, rating, extra services, carrier and the delete button. The ride arrives as props, while
 * useHistoryOverview turns it into display values and supplies the feedback, the loading flag and
 * the two actions. The component keeps no state of its own: a press goes to the hook, the hook
 * changes the store or opens a window, and the store change redraws the screen. Nearly every part
 * depends on its data being there, so a sparse ride gives a shorter page instead of empty rows.
 */
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AnimatedWrapper } from '@/components/AnimatedWrapper';
import { FilterItem } from '@/components/FilterItem';
import { Button } from '@/components/Button';
import { CardBrand } from '@/components/CardBrand';
import { FullScreenLoader } from '@/components/FullScreenLoader';
import { TouchableComponent } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import arrowIcon from '@/images/history/arrow.svg';
import pointIcon from '@/images/history/point.svg';
import routeIcon from '@/images/history/route.svg';
import { StarIcon } from '@/components/StarIcon';
import { MarkStars } from '@/screens/history/HistoryStars';
import { useHistoryOverview } from '@/screens/history/useHistoryOverview';
import type { HistoryItem } from '@/state/types';
import { getAddressPointColor } from '@/utils/addressPointColor';
import { formatDistance, formatNumber } from '@/utils/formatters';

/**
 * The ride's fields lie directly among the props because the list opens this screen with the ride
 * spread into the route parameters. The componentId is split off from them again: it is the key of
 * this route, which the hook needs to close it and to tell whether it is on top.
 */
type HistoryOverviewProps = HistoryItem & { componentId: string };

/** Everything known about one past ride, with its rating and its deletion. */
export function HistoryOverview({ componentId, ...ride }: HistoryOverviewProps) {
  // The window width sets two sizes and follows rotation. At 400 wide the picture is 400 by 200,
  // and an address gets 270, which leaves 130 for the point icon, the gaps and the distance on the
  // right.
  const { width } = useWindowDimensions();
  // The rest pattern builds a new ride object on each render, so the hook has to key its memos on
  // single fields and not on the ride itself. The isLoading flag belongs to the deletion, not to
  // loading the ride, which is already complete in the props.
  const { title, feedback, carType, extraServices, paymentInfo, isLoading, askRemove, rate } =
    useHistoryOverview(componentId, ride);
  // Feedback is not taken from the ride here, as the parameters keep the state from when the
  // screen was opened and would miss a later rating. The driver may be absent, hence the optional
  // chaining further down, and an empty routeImageUrl counts as no picture.
  const { routeImageUrl, driver, orderPaymentDetails, carrierName, isFeedbackEditable } = ride;
  // A ride without points still shows the rest of its details.
  const addresses = ride.addresses ?? [];
  // The empty object leaves all four values undefined when a ride has no payment details. A
  // missing or zero value draws nothing. The struck price adds the discount back to the final one:
  // 8 with a discount of 1.5 shows 8,00 BYN beside a struck 9,50. It is nested inside the final
  // price, so it cannot appear alone.
  const { finalPrice, discount, tip, distance } = orderPaymentDetails ?? {};
  // Mark and isFeedbackEditable together choose the rating row. A mark of 4 on a locked ride gives
  // four filled stars and a disabled row, no mark on an editable ride gives the prompt with an
  // arrow, and no mark on a locked ride gives no row. A mark of 0 counts as unrated.
  const mark = feedback?.mark;

  // The distance belongs to the last address: index 1 of two points, index 0 of a single one, and
  // with no points it is not drawn. The car class joins its name and optional size after dropping
  // empty parts, so a class without a size gets no trailing space, and an unknown class reads as a
  // dash. The loader comes after the wrapper as its sibling, so it is not part of the wrapped
  // content and is laid over it while the deletion runs.
  return (
    <View style={styles.screen}>
      <AnimatedWrapper componentId={componentId} title={title}>
        {routeImageUrl ? (
          <Image
            source={{ uri: routeImageUrl }}
            style={[styles.picture, { width, height: width / 2 }]}
            resizeMode="contain"
            testID="route-picture"
          />
        ) : null}
        <View style={[styles.details, routeImageUrl ? styles.overPicture : styles.noPicture]}>
          <View style={styles.block}>
            <View style={styles.carLine}>
              <Text style={styles.car} numberOfLines={1}>
                {driver?.car}
              </Text>
              {driver?.taxiCarNumber ? (
                <View style={styles.plate}>
                  <Text style={styles.plateText}>{driver.taxiCarNumber}</Text>
                </View>
              ) : null}
            </View>
            {driver?.carColor ? <Text style={styles.text}>{driver.carColor}</Text> : null}
            <View style={styles.driverLine}>
              <Text style={styles.grey}>{driver?.firstName}</Text>
              {driver?.rating ? (
                <>
                  <StarIcon isActive starSize={14} />
                  <Text style={styles.grey}>{driver.rating}</Text>
                </>
              ) : null}
            </View>
          </View>
          <View style={styles.block}>
            {addresses.map((address, index) => (
              <View key={index} style={[styles.row, index > 0 && styles.dividerTop]}>
                <Image
                  source={{ uri: pointIcon }}
                  style={[styles.point, { tintColor: getAddressPointColor(index, addresses) }]}
                />
                <Text style={[styles.text, { width: width - 130 }]} numberOfLines={1}>
                  {address.name}
                </Text>
                {index === addresses.length - 1 && distance ? (
                  <View style={styles.right}>
                    <Image source={{ uri: routeIcon }} style={styles.smallIcon} />
                    <Text style={styles.grey}>
                      {`${formatDistance(distance)} ${t('profile.historyRouteText')}`}
                    </Text>
                  </View>
                ) : null}
              </View>
            ))}
          </View>
          <View style={styles.band} />
          <View style={styles.block}>
            <View style={[styles.row, styles.dividerBottom]}>
              <Text style={styles.text}>{t('order.orderType')}</Text>
              <Text style={[styles.text, styles.right]}>
                {carType ? [carType.text, carType.additionalText].filter(Boolean).join(' ') : '-'}
              </Text>
            </View>
            <View style={styles.row}>
              {paymentInfo?.brand ? (
                <CardBrand brand={paymentInfo.brand} type={paymentInfo.type} />
              ) : null}
              <Text style={styles.text}>{paymentInfo?.mainText}</Text>
              {finalPrice ? (
                <View style={styles.right}>
                  <Text style={styles.price}>{`${formatNumber(finalPrice) ?? ''} BYN`}</Text>
                  {discount ? (
                    <Text style={styles.struck}>{formatNumber(finalPrice + discount)}</Text>
                  ) : null}
                </View>
              ) : null}
            </View>
            {tip ? (
              <View style={[styles.row, styles.dividerTop]}>
                <Text style={styles.text}>{t('tip.containerSuccessTitle')}</Text>
                <Text style={[styles.text, styles.right]}>{`${tip} BYN`}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.band} />
          <View style={styles.block}>
            {mark || isFeedbackEditable ? (
              <TouchableComponent
                style={styles.row}
                onPress={rate}
                disabled={!isFeedbackEditable}
                accessibilityRole="button"
              >
                <Text style={styles.text}>
                  {mark ? t('profile.historyRateLabel') : t('profile.historyRateEmptyLabel')}
                </Text>
                <View style={styles.right}>
                  {mark ? (
                    <MarkStars mark={mark} starSize={22} />
                  ) : (
                    <Image source={{ uri: arrowIcon }} style={styles.smallIcon} />
                  )}
                </View>
              </TouchableComponent>
            ) : null}
            {feedback?.comment ? (
              <View style={[styles.comment, styles.dividerTop]}>
                <Text style={styles.label}>{t('order.completedRatePlaceholder')}</Text>
                <Text style={styles.text}>{feedback.comment}</Text>
              </View>
            ) : null}
          </View>
          {extraServices.length > 0 ? (
            <>
              <View style={styles.labelRow}>
                <Text style={styles.label}>{t('profile.historyFiltersLabel')}</Text>
              </View>
              <View style={styles.block}>
                {extraServices.map((service, index) => (
                  <FilterItem
                    key={service.id}
                    id={service.id}
                    isIconSelected
                    style={index > 0 ? styles.dividerTop : undefined}
                  />
                ))}
              </View>
            </>
          ) : null}
          {carrierName ? (
            <View style={[styles.block, styles.row, styles.dividerTop]}>
              <Text style={styles.grey}>{carrierName}</Text>
            </View>
          ) : null}
          <Button
            isLight
            label={t('profile.historyButtonLabel')}
            onPress={askRemove}
            style={styles.remove}
          />
        </View>
      </AnimatedWrapper>
      {isLoading ? <FullScreenLoader /> : null}
    </View>
  );
}

/**
 * The negative margin of overPicture pulls the white panel 10 up over the picture, so its rounded
 * corners lie on the image; noPicture leaves a plain gap instead. In a row, the automatic left
 * margin of right takes up the free space and pushes that part to the far edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { marginTop: 20 },
  details: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#FFFFFF',
    paddingBottom: 30,
  },
  overPicture: { marginTop: -10 },
  noPicture: { marginTop: 10 },
  block: { paddingHorizontal: 15, paddingVertical: 5 },
  carLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  car: { flexShrink: 1, fontSize: 18, fontWeight: '700', color: '#1F2329' },
  plate: { marginLeft: 8, paddingHorizontal: 6, borderRadius: 4, backgroundColor: '#F2F2F2' },
  plateText: { fontSize: 13, color: '#1F2329' },
  driverLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', height: 55, gap: 8 },
  right: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 4 },
  dividerTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E0E0E0' },
  dividerBottom: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  point: { width: 12, height: 12 },
  smallIcon: { width: 16, height: 16 },
  band: { height: 10, backgroundColor: '#F2F2F2' },
  text: { fontSize: 15, color: '#1F2329' },
  grey: { fontSize: 15, color: '#6F6F6F' },
  price: { fontSize: 15, fontWeight: '700', color: '#1F2329' },
  struck: { fontSize: 15, color: '#6F6F6F', textDecorationLine: 'line-through' },
  comment: { paddingVertical: 10 },
  label: { fontSize: 13, color: '#6F6F6F' },
  labelRow: {
    height: 37,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#F2F2F2',
  },
  remove: { marginHorizontal: 15, marginTop: 20 },
});
