import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import {
  autocompleteAddressesRequest,
  autocompleteAddressesResponse,
} from '@/state/actions/orders';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { AutocompleteSuggestion, HistoryAddress } from '@/state/types';
import type { AddressObject, AutocompleteHandle } from '@/screens/order/useOrderMain';

export interface AutocompleteInitialAddress {
  name?: string;
  latitude?: number;
  longitude?: number;
  entrance?: string | null;
}

export interface AutocompleteProps {
  ref?: Ref<AutocompleteHandle>;
  initialAddresses?: AutocompleteInitialAddress[];
  finishCallback: (list?: AddressObject[] | null, finished?: boolean) => void;
  oneInputMode?: boolean;
  defaultInput?: 'from' | 'to';
  lockTopPoint?: boolean;
  canDismiss?: boolean;
  isLoading?: boolean;
  stateHeaderHeight?: number;
  [key: string]: unknown;
}

const SEARCH_PAUSE_MS = 300;
const REPORT_DELAY_MS = 200;

interface Input {
  type: 'from' | 'to';
  value: string;
  chosen: AddressObject | null;
}

const counts = (a?: AutocompleteInitialAddress) => Boolean(a?.name && a.latitude && a.longitude);

function inputOf(type: 'from' | 'to', initial?: AutocompleteInitialAddress): Input {
  return {
    type,
    value: initial?.name ?? '',
    chosen: counts(initial)
      ? {
          address: initial!.name!,
          latitude: initial!.latitude!,
          longitude: initial!.longitude!,
          entrance: initial!.entrance ?? null,
        }
      : null,
  };
}

function fromSuggestion(s: AutocompleteSuggestion): AddressObject | null {
  const latitude = Number.parseFloat(String(s.data.lat));
  const longitude = Number.parseFloat(String(s.data.lon));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { address: s.value, latitude, longitude, entrance: s.data.entrance ?? null };
}

function fromHistory(h: HistoryAddress): AddressObject | null {
  const latitude = Number(h.coordinate?.latitude);
  const longitude = Number(h.coordinate?.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { address: h.name, latitude, longitude, entrance: h.entrance ?? null, comment: h.comment };
}

/**
 * The address sheet: an origin and a destination (or one) field with a search after a short
 * pause, recent destinations, and Skip. It hands the chosen addresses to its caller.
 */
export function Autocomplete({
  ref,
  initialAddresses,
  finishCallback,
  oneInputMode = false,
  defaultInput = 'to',
  lockTopPoint = false,
  isLoading = false,
}: AutocompleteProps) {
  const dispatch = useAppDispatch();
  const defaultLocation = useAppSelector((s) => s.map.defaultLocation);
  const searched = useAppSelector((s) => s.orders.searchedAddresses);
  const history = useAppSelector((s) => s.orders.finishAddressesHistory);
  const [expanded, setExpanded] = useState(lockTopPoint);
  const [current, setCurrent] = useState<'from' | 'to'>(defaultInput);
  const [inputs, setInputs] = useState<Input[]>(() =>
    oneInputMode
      ? [inputOf(defaultInput, initialAddresses?.[0])]
      : [inputOf('from', initialAddresses?.[0]), inputOf('to', initialAddresses?.[1])],
  );
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useImperativeHandle(ref, () => ({
    snapToLarge: (kind = 'to') => {
      setCurrent(kind);
      setExpanded(true);
    },
    snapToMin: () => setExpanded(lockTopPoint),
  }));

  const initialKey = JSON.stringify(initialAddresses ?? []);
  useEffect(() => {
    setInputs((before) =>
      oneInputMode
        ? [inputOf(defaultInput, initialAddresses?.[0])]
        : [
            inputOf('from', initialAddresses?.[0]),
            before[1]?.chosen && expanded ? before[1] : inputOf('to', initialAddresses?.[1]),
          ],
    );
    // the addresses' contents decide, not the list's identity
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialKey]);

  useEffect(
    () => () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
    },
    [],
  );

  const search = (text: string) => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      if (text.length > 2) void dispatch(autocompleteAddressesRequest({ text, defaultLocation }));
      else dispatch(autocompleteAddressesResponse(null));
    }, SEARCH_PAUSE_MS);
  };

  const type = (kind: 'from' | 'to', value: string) => {
    setCurrent(kind);
    setExpanded(true);
    setInputs((list) => list.map((i) => (i.type === kind ? { ...i, value, chosen: null } : i)));
    search(value);
  };

  const report = (list: AddressObject[], finished: boolean) =>
    setTimeout(() => finishCallback(list, finished), REPORT_DELAY_MS);

  const choose = (address: AddressObject | null) => {
    if (!address) return;
    const next = inputs.map((i) =>
      i.type === current ? { ...i, value: address.address, chosen: address } : i,
    );
    setInputs(next);
    dispatch(autocompleteAddressesResponse(null));
    const chosen = next.map((i) => i.chosen).filter((a): a is AddressObject => a !== null);
    if (chosen.length === next.length) {
      setExpanded(lockTopPoint);
      report(chosen, true);
    } else if (current === 'from' && next[0]?.chosen) {
      setCurrent('to');
      report([next[0].chosen], false);
    } else {
      setCurrent(next.find((i) => !i.chosen)?.type ?? current);
    }
  };

  const skip = () => {
    setExpanded(lockTopPoint);
    report(
      (initialAddresses ?? []).filter(counts).map((a) => ({
        ...a,
        address: a.name!,
        latitude: a.latitude!,
        longitude: a.longitude!,
      })),
      true,
    );
  };

  const currentText = inputs.find((i) => i.type === current)?.value ?? '';
  const rows: { key: string; title: string; pick: () => void }[] =
    currentText.length > 2 && searched
      ? searched.map((s, n) => ({
          key: `s${n}`,
          title: s.value,
          pick: () => choose(fromSuggestion(s)),
        }))
      : current === 'to'
        ? history.map((h, n) => ({
            key: `h${n}`,
            title: h.name,
            pick: () => choose(fromHistory(h)),
          }))
        : [];

  return (
    <View
      style={[styles.sheet, lockTopPoint || expanded ? styles.full : styles.short]}
      pointerEvents="box-none"
    >
      <View style={styles.card}>
        {inputs.map((input) => (
          <TextInput
            key={input.type}
            accessibilityLabel={
              input.type === 'from' ? t('order.startPlaceholder') : t('order.finishPlaceholder')
            }
            placeholder={
              input.type === 'from' ? t('order.startPlaceholder') : t('order.finishPlaceholder')
            }
            value={input.value}
            onFocus={() => {
              setCurrent(input.type);
              setExpanded(true);
            }}
            onChangeText={(value) => type(input.type, value)}
            style={[styles.input, current === input.type && styles.inputActive]}
          />
        ))}
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {isLoading ? <Text style={styles.muted}>…</Text> : null}
          {rows.map((row) => (
            <TouchableComponent
              key={row.key}
              accessibilityRole="button"
              onPress={row.pick}
              style={styles.row}
            >
              <Text style={styles.rowText}>{row.title}</Text>
            </TouchableComponent>
          ))}
        </ScrollView>
        <TouchableComponent accessibilityRole="button" onPress={skip} style={styles.skip}>
          <Text style={styles.skipText}>{t('action.skip')}</Text>
        </TouchableComponent>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  short: { maxHeight: 360 },
  full: { top: 80 },
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  input: {
    height: 44,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginBottom: 8,
    backgroundColor: '#f2f3f5',
    fontSize: 16,
  },
  inputActive: { borderWidth: 1, borderColor: colors.brandBlue },
  list: { flexGrow: 0, maxHeight: 400 },
  row: { minHeight: 44, justifyContent: 'center' },
  rowText: { fontSize: 16 },
  muted: { color: '#888' },
  skip: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  skipText: { color: colors.brandBlue, fontSize: 16 },
});
