/*
 * Runs the address entry sheet: it holds one or two inputs, searches as their text changes, turns
 * a picked row or map point into an address and reports it to the caller. Typing, rows, the picker
 * and the entrance form all write to `inputs`; a choice that leaves each input with an address
 * ends in a finished report. Timers and callbacks outlive the render that made them, so they read
 * `latest`. `mode` (0 collapsed, 1 expanded) drives both the focus and the rebuilding of the
 * inputs from the caller's addresses.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Ref } from 'react';
import type { TextInput } from 'react-native';
import type { BottomSheetHandle } from '@/components/BottomSheet';
import { useBackButton } from '@/hooks/useBackButton';
import { t } from '@/i18n/dictionary';
import { showBottomSheetInputModal } from '@/navigation/modalNavigator';
import { navigate } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { keyboard } from '@/platform/keyboard';
import type { MapPickerResult } from '@/screens/map/useMapAddressPicker';
import { trackAction } from '@/services/analytics';
import {
  autocompleteAddressesRequest,
  autocompleteAddressesResponse,
  ordersFinishAddressesFetch,
  ordersStartAddressesFetch,
} from '@/state/actions/orders';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { AutocompleteSuggestion, HistoryAddress } from '@/state/types';
import type { AddressObject, AutocompleteInitialAddress, Coordinate } from '@/utils/geoTypes';
import { shouldDismissKeyboardBeforeBottomSheetOpen } from '@/utils/keyboardMode';
import { whenFirstViewDrawn } from '@/services/afterFirstScreen';
import {
  initialAsObject,
  inputFrom,
  partialList,
  pointToObject,
  suggestionSearchText,
  suggestionToObject,
} from '@/screens/address/autocompleteAddress';
import type { AutocompleteInput, InputKind } from '@/screens/address/autocompleteAddress';

/**
 * Each edit restarts this wait, so typing searches only after a 300 ms pause. Focusing an input
 * searches at once.
 */
export const SEARCH_DELAY_MS = 300;
export const REPORT_DELAY_MS = 200;
export const FOCUS_DELAY_MS = 250;
const OLD_KEYBOARD_OPEN_DELAY_MS = 200;
const OLD_KEYBOARD_REFOCUS_MS = 350;
/**
 * Two characters still show the history; the third starts a search.
 */
const SEARCH_MIN_LENGTH = 3;
const ENTRANCE_MAX_LENGTH = 2;

/** What the caller can do with a mounted sheet. */
export interface AutocompleteHandle {
  /** Expands the sheet; the given input kind ("to" when none) takes the focus first. */
  snapToLarge(kind?: InputKind): void;
  snapToMin(): void;
}

/**
 * Receives the sheet's reports: the chosen addresses, and true when the passenger is done with
 * the sheet (false: an intermediate result, the sheet stays open). No list: the sheet was closed.
 */
export type AutocompleteFinishCallback = (
  list: AddressObject[] | undefined,
  finished: boolean,
) => void;

export interface AutocompleteOptions {
  initialAddresses?: AutocompleteInitialAddress[] | null;
  finishCallback: AutocompleteFinishCallback;
  /**
   * Leaves a single input of the default kind, so one choice finishes the sheet.
   */
  oneInputMode?: boolean;
  defaultInput?: InputKind;
  /**
   * Starts the sheet in expanded mode and ignores its position changes. Choosing, skipping and the
   * back button then do not collapse it.
   */
  lockTopPoint?: boolean;
  canDismiss?: boolean;
  /**
   * Makes an intermediate report carry the address of each input, with the caller's initial
   * address standing in where none is chosen. Without it such a report holds the origin alone.
   */
  needReturnFinishAddressAfterChange?: boolean;
  withInitialSnapToLarge?: boolean;
  isLoading?: boolean;
  hideGeolocationItems?: boolean;
  ref?: Ref<AutocompleteHandle>;
}

/** One row of the list under the inputs. */
export type AutocompleteRow =
  | { kind: 'mapLocation' }
  | { kind: 'currentLocation' }
  | { kind: 'skeleton'; key: string }
  | { kind: 'suggestion'; item: AutocompleteSuggestion }
  | { kind: 'history'; item: HistoryAddress }
  | { kind: 'searchFailed' };

/**
 * What `select` accepts. A `point` comes from the map picker and has no entrance; a history row
 * brings its own.
 */
type Selected =
  | { kind: 'suggestion'; item: AutocompleteSuggestion }
  | { kind: 'point'; name: string; coordinate: Coordinate | HistoryAddress['coordinate'] }
  | { kind: 'history'; item: HistoryAddress };

const SKELETONS: AutocompleteRow[] = [
  { kind: 'skeleton', key: 'a' },
  { kind: 'skeleton', key: 'b' },
];

/**
 * With two inputs, a destination already chosen survives the rebuild while the sheet is expanded,
 * so a new origin from the caller does not wipe it. Collapsed, both inputs follow the caller's
 * addresses again.
 */
function buildInputs(
  initial: readonly AutocompleteInitialAddress[] | null | undefined,
  oneInputMode: boolean,
  defaultInput: InputKind,
  previous: readonly AutocompleteInput[],
  expanded: boolean,
): AutocompleteInput[] {
  if (oneInputMode) return [inputFrom(initial?.[0], defaultInput)];
  const destination = previous[1];
  return [
    inputFrom(initial?.[0], 'from'),
    destination?.addressObject && expanded ? destination : inputFrom(initial?.[1], 'to'),
  ];
}

/** The state and rules of the address entry sheet. */
export function useAutocomplete(options: AutocompleteOptions) {
  const {
    initialAddresses,
    oneInputMode = false,
    lockTopPoint = false,
    withInitialSnapToLarge = false,
    ref,
  } = options;
  const dispatch = useAppDispatch();
  const orders = useAppSelector((state) => state.orders);
  const defaultLocation = useAppSelector((state) => state.map.defaultLocation);

  const sheetRef = useRef<BottomSheetHandle>(null);
  const fieldRefs = useRef<(TextInput | null)[]>([]);
  // A locked sheet has to start at 1, because `onSheetChanges` ignores its positions and would
  // never raise the mode.
  const [mode, setMode] = useState<0 | 1>(lockTopPoint ? 1 : 0);
  const [defaultInput, setDefaultInputState] = useState<InputKind>(options.defaultInput ?? 'to');
  const [inputs, setInputsState] = useState<AutocompleteInput[]>(() =>
    buildInputs(initialAddresses, oneInputMode, options.defaultInput ?? 'to', [], false),
  );
  const [currentKind, setCurrentKindState] = useState<InputKind>(options.defaultInput ?? 'to');
  const [searchFailed, setSearchFailed] = useState(false);

  // Handlers run from timers and from the map picker's callback, long after the render that
  // made them: they read the newest values from here.
  const latest = useRef({ options, inputs, currentKind, defaultInput, mode, defaultLocation });
  // Without a dependency list this runs after each commit, ahead of the passive effects below, so
  // they find the current options. The inputs, kinds and mode are written to `latest` where they
  // change instead.
  useLayoutEffect(() => {
    latest.current.options = options;
    latest.current.defaultLocation = defaultLocation;
  });
  // The ref is written along with the state, so a second handler in the same tick builds on this
  // change and not on the last rendered inputs. Calling `setInputsState` alone would let the two
  // drift apart.
  const setInputs = (next: AutocompleteInput[]) => {
    latest.current.inputs = next;
    setInputsState(next);
  };
  const setCurrentKind = (kind: InputKind) => {
    latest.current.currentKind = kind;
    setCurrentKindState(kind);
  };
  const setDefaultInput = (kind: InputKind) => {
    latest.current.defaultInput = kind;
    setDefaultInputState(kind);
  };
  // Cleared by `choose` before a partial report; the rebuild effect skips one run when it finds
  // false and then sets it back.
  const rebuild = useRef(true);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const searchSeq = useRef(0);

  const search = useCallback(
    (text: string) => {
      // Numbers the searches so that a late failure of an older one is ignored. If search 4 fails
      // after search 5 has begun, `mine` is 4 and the counter 5, so no failure row appears. Short
      // text raises the number too, which silences a search still under way.
      searchSeq.current += 1;
      const mine = searchSeq.current;
      setSearchFailed(false);
      if (text.length >= SEARCH_MIN_LENGTH) {
        void dispatch(
          autocompleteAddressesRequest({ text, defaultLocation: latest.current.defaultLocation }),
        ).then((stored) => {
          if (!stored && mine === searchSeq.current) setSearchFailed(true);
        });
      } else {
        // Text too short to search empties the stored suggestions, so earlier results do not
        // linger.
        dispatch(autocompleteAddressesResponse(null));
      }
    },
    [dispatch],
  );

  // Falls back to the first input when none has the kind, as when 'to' is asked for and the only
  // input is a 'from'.
  const indexOfKind = (kind: InputKind) => {
    const found = latest.current.inputs.findIndex((input) => input.type === kind);
    return found === -1 ? 0 : found;
  };
  const focusInput = (position: number) => fieldRefs.current[position]?.focus();

  // An edit drops the chosen address, since the text may no longer name it. When the timer fires
  // it reads the text from `latest`, so the search uses what the field holds by then.
  const typeText = (position: number, text: string) => {
    const next = latest.current.inputs.map((input, i) =>
      i === position ? { ...input, value: text, addressObject: null } : input,
    );
    setInputs(next);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      search(latest.current.inputs[position]?.value ?? '');
    }, SEARCH_DELAY_MS);
  };

  // The callback is looked up when the timer fires, so the caller's newest handler gets the list.
  const report = (list: AddressObject[] | undefined, finished: boolean) => {
    // Made even when the sheet has gone away in the meantime.
    setTimeout(() => latest.current.options.finishCallback(list, finished), REPORT_DELAY_MS);
  };

  const collapse = () => {
    if (!latest.current.options.lockTopPoint) sheetRef.current?.collapse();
  };

  // Changing the current kind here also sets off the effect that marks other inputs without an
  // address. With two inputs the default kind goes back to 'to', so a 'from' asked for through
  // `snapToLarge` serves one opening only.
  const onFocus = (position: number) => {
    const input = latest.current.inputs[position];
    if (!input) return;
    if (!latest.current.options.oneInputMode) setDefaultInput('to');
    if (input.isError) {
      setInputs(
        latest.current.inputs.map((it, i) => (i === position ? { ...it, isError: false } : it)),
      );
    }
    setCurrentKind(input.type);
    search(input.value);
  };

  // Stores the address, then either finishes or moves on to the other input. Example: with two
  // empty inputs and an origin chosen first, a report with the origin alone and `false` goes out,
  // and position 1 gets the focus. Choosing the destination then fills both, and the full list
  // goes out with `true`.
  const choose = (position: number, chosen: AddressObject, text: string) => {
    const { options: current } = latest.current;
    const next = latest.current.inputs.map((input, i) =>
      i === position ? { ...input, value: text, addressObject: chosen } : input,
    );
    setInputs(next);
    // With one input this holds after each choice, so the steps below serve only the two-input
    // sheet.
    if (next.every((input) => input.addressObject)) {
      keyboard.dismiss();
      collapse();
      report(
        next.map((input) => input.addressObject as AddressObject),
        true,
      );
      return;
    }
    const everyAddress = !!current.needReturnFinishAddressAfterChange;
    if (everyAddress || next[position]?.type === 'from') {
      // Has to be cleared before the report: a caller that hands the addresses back changes
      // `initialKey`, and the rebuild would replace the inputs just set.
      rebuild.current = false;
      keyboard.dismiss();
      report(partialList(next, current.initialAddresses, everyAddress), false);
    }
    const other = position === 0 ? 1 : 0;
    // An expanded sheet can move the focus now. A collapsed one expands first, and the mode effect
    // picks the position up from `pendingFocus`.
    if (latest.current.mode === 1) focusInput(other);
    else {
      pendingFocus.current = other;
      sheetRef.current?.expand();
    }
  };

  const pendingFocus = useRef<number | null>(null);

  const select = (selected: Selected) => {
    const position = indexOfKind(latest.current.currentKind);
    if (selected.kind === 'suggestion') {
      const chosen = suggestionToObject(selected.item);
      // A suggestion that is no full address only fills the field, for example a street still
      // lacking its house number. Going through `typeText` schedules a new search, and the focus
      // stays for further typing.
      if (!chosen) {
        typeText(position, suggestionSearchText(selected.item));
        focusInput(position);
        return;
      }
      choose(position, chosen, selected.item.value);
      return;
    }
    const source =
      selected.kind === 'history'
        ? selected.item
        : { name: selected.name, coordinate: selected.coordinate, entrance: null };
    const chosen = pointToObject(source);
    // A history row or map point without a finite position leaves the inputs as they are.
    if (!chosen) return;
    choose(position, chosen, chosen.address);
  };

  // A result with a coordinate is chosen like a row. One without it becomes typed text and is
  // searched by name. No result at all just gives the focus back.
  const onPickerResult = (result?: MapPickerResult) => {
    const position = indexOfKind(latest.current.currentKind);
    if (result?.coordinate) {
      select({ kind: 'point', name: result.name ?? '', coordinate: result.coordinate });
      return;
    }
    focusInput(position);
    if (result) typeText(position, result.name ?? '');
  };

  // The picker gets a starting point only from the caller's address at the same position. A
  // request for the device's location, or a missing or zero coordinate, passes null instead.
  const openPicker = (fromDevice: boolean) => {
    keyboard.dismiss();
    const kind = latest.current.currentKind;
    const initial = latest.current.options.initialAddresses?.[indexOfKind(kind)];
    const initialAddress =
      !fromDevice && initial?.latitude && initial.longitude
        ? { latitude: initial.latitude, longitude: initial.longitude }
        : null;
    navigate(SCREEN_NAMES.MAP_ADDRESS_PICKER, {
      type: kind,
      finishCallback: onPickerResult,
      initialAddress,
    });
  };

  const pressRow = (row: AutocompleteRow) => {
    if (row.kind === 'mapLocation') openPicker(false);
    else if (row.kind === 'currentLocation') openPicker(true);
    else if (row.kind === 'suggestion') select({ kind: 'suggestion', item: row.item });
    else if (row.kind === 'history') select({ kind: 'history', item: row.item });
  };

  // Emptying through `typeText` drops the chosen address too, and the delayed search then clears
  // the suggestions.
  const clearInput = (position: number) => {
    typeText(position, '');
    focusInput(position);
  };

  // An empty value changes nothing. The reported origin is built from the caller's first initial
  // address with the new entrance; when there is no such address, only the input is updated.
  const confirmEntrance = (value: string) => {
    if (!value) return;
    const { options: current } = latest.current;
    const originPosition = 0;
    const next = latest.current.inputs.map((input, i) => {
      if (i !== originPosition) return input;
      const chosen: AddressObject = input.addressObject
        ? { ...input.addressObject, entrance: value }
        : { address: '', latitude: 0, longitude: 0, entrance: value };
      if (!input.addressObject && !current.oneInputMode) return input;
      return { ...input, addressObject: chosen };
    });
    setInputs(next);
    const first = current.initialAddresses?.[0];
    if (!first) return;
    keyboard.dismiss();
    const withEntrance = { ...initialAsObject(first), entrance: value };
    // With initial addresses A, B and C and entrance 3, this branch reports A with 3, B and C; the
    // other reports A with 3 alone.
    if (current.needReturnFinishAddressAfterChange && !current.oneInputMode) {
      const rest = (current.initialAddresses ?? []).slice(1).map(initialAsObject);
      report([withEntrance, ...rest], false);
    } else {
      report([withEntrance], false);
    }
  };

  // The entrance belongs to the input at position 0, so the origin becomes the current kind before
  // the form opens.
  const openEntrance = () => {
    setCurrentKind('from');
    const origin = latest.current.inputs[0];
    const params = {
      placeholder: t('order.entranceLabel'),
      maxLength: ENTRANCE_MAX_LENGTH,
      initialValue: origin?.addressObject?.entrance ?? '',
      inputProps: { keyboardType: 'number-pad' as const, autoFocus: true },
      confirmForm: confirmEntrance,
    };
    // Where the keyboard has to be gone before a bottom sheet opens, the form waits 200 ms after
    // the dismissal, and the focus returns 350 ms after the form is dismissed.
    if (!shouldDismissKeyboardBeforeBottomSheetOpen()) {
      showBottomSheetInputModal(params);
      return;
    }
    keyboard.dismiss();
    setTimeout(
      () =>
        showBottomSheetInputModal({
          ...params,
          dismissAction: () =>
            setTimeout(
              () => focusInput(indexOfKind(latest.current.currentKind)),
              OLD_KEYBOARD_REFOCUS_MS,
            ),
        }),
      OLD_KEYBOARD_OPEN_DELAY_MS,
    );
  };

  // Reports the caller's own initial addresses as the finished result, not what the inputs hold.
  // Without them the list is undefined, the same as for a closed sheet.
  const skip = (event: 'skip_small_autocomplete' | 'skip_large_autocomplete') => {
    trackAction(event);
    const initial = latest.current.options.initialAddresses;
    keyboard.dismiss();
    collapse();
    report(initial ? initial.map(initialAsObject) : undefined, true);
  };

  // A negative index leaves the mode alone, and anything from 1 up counts as expanded. Each
  // accepted move also empties the stored suggestions.
  const onSheetChanges = (index: number) => {
    if (latest.current.options.lockTopPoint) return;
    if (index < 0) return;
    dispatch(autocompleteAddressesResponse(null));
    const next = index >= 1 ? 1 : 0;
    latest.current.mode = next;
    setMode(next);
  };

  // Calls back at once, without the delay that `report` adds.
  const onDismiss = () => {
    keyboard.dismiss();
    latest.current.options.finishCallback(undefined, true);
  };

  useImperativeHandle(
    ref,
    () => ({
      snapToLarge: (kind: InputKind = 'to') => {
        // Stored before the expansion, because the mode effect reads it to decide which input gets
        // the focus.
        setDefaultInput(kind);
        sheetRef.current?.expand();
      },
      // Sets the mode itself rather than waiting for the sheet to tell its new position.
      snapToMin: () => {
        latest.current.mode = lockTopPoint ? 1 : 0;
        setMode(lockTopPoint ? 1 : 0);
        sheetRef.current?.collapse();
      },
    }),
    [lockTopPoint],
  );

  // Mount: the lists the sheet shows, and the first expansion when asked for.
  useEffect(() => {
    // at start, once the main screen's first view is painted
    const hasFinishAddresses = orders.finishAddressesHistory.length > 0;
    // Start addresses are fetched on each mount, finish addresses only when none are held. The
    // returned function calls the wait off if the sheet unmounts first.
    const cancelLists = whenFirstViewDrawn(() => {
      if (!hasFinishAddresses) void dispatch(ordersFinishAddressesFetch());
      void dispatch(ordersStartAddressesFetch());
    });
    if (withInitialSnapToLarge && !lockTopPoint) sheetRef.current?.expand();
    return () => {
      cancelLists();
      keyboard.dismiss();
      if (searchTimer.current) clearTimeout(searchTimer.current);
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
    // only the mount asks
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Focus after an expansion (and at the start of a locked sheet).
  const started = useRef(false);
  useEffect(() => {
    const isStart = !started.current;
    started.current = true;
    // Collapsing puts the current kind back to the default. The first run skips this, as both
    // states start from the same option.
    if (mode === 0) {
      if (!isStart) setCurrentKind(latest.current.defaultInput);
      return;
    }
    const { options: current, inputs: now } = latest.current;
    let target: number;
    // A position left by `choose` wins over the usual rules and is used once.
    if (pendingFocus.current !== null) {
      target = pendingFocus.current;
      pendingFocus.current = null;
    } else if (current.oneInputMode) {
      target = 0;
    } else {
      // With two initial addresses and the default 'to', the first run gives target 0. A later
      // expansion with the origin already chosen makes `originOpen` false and gives target 1.
      const many = (current.initialAddresses?.length ?? 0) >= 2;
      const originOpen = isStart || !now[0]?.addressObject;
      target = latest.current.defaultInput === 'from' || (many && originOpen) ? 0 : 1;
    }
    // A focus still waiting is dropped first, so two quick mode changes do not compete for it.
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => focusInput(target), FOCUS_DELAY_MS);
  }, [mode]);

  // The inputs follow the caller's addresses and the mode; a partial report skips one rebuild,
  // the one that normally follows the caller taking that report up.
  const initialKey = JSON.stringify(initialAddresses ?? null);
  const built = useRef(false);
  // `initialKey` compares the addresses by content, so an equal array created anew on each render
  // does not wipe typed text. The first run is skipped because `useState` has already built the
  // inputs.
  useEffect(() => {
    if (!built.current) {
      built.current = true;
      return;
    }
    if (!rebuild.current) {
      rebuild.current = true;
      return;
    }
    setInputs(
      buildInputs(
        latest.current.options.initialAddresses,
        !!latest.current.options.oneInputMode,
        latest.current.defaultInput,
        latest.current.inputs,
        mode === 1,
      ),
    );
  }, [initialKey, mode]);

  // Editing another input marks each input still without a chosen address.
  const kindSeen = useRef(currentKind);
  // `kindSeen` keeps the mount from marking inputs nobody has visited yet.
  useEffect(() => {
    if (kindSeen.current === currentKind) return;
    kindSeen.current = currentKind;
    const now = latest.current.inputs;
    const next = now.map((input) =>
      input.type === currentKind ? input : { ...input, isError: !input.addressObject },
    );
    // The inputs are replaced only when a mark really differs, which spares a needless render.
    if (next.some((input, i) => input.isError !== now[i]?.isError)) setInputs(next);
  }, [currentKind]);

  // The press is answered with true for a locked sheet as well, although nothing collapses there.
  useBackButton(() => {
    if (!latest.current.options.lockTopPoint) sheetRef.current?.collapse();
    return true;
  });

  // When no input has the current kind, `findIndex` gives -1, the lookup yields undefined and the
  // first input is used.
  const current = inputs[inputs.findIndex((input) => input.type === currentKind)] ?? inputs[0];
  const searchMode = (current?.value.length ?? 0) >= SEARCH_MIN_LENGTH;
  const expanded = mode === 1;
  const hideGeolocation = !!options.hideGeolocationItems;
  // Map rows need the expanded sheet, and the device's location is offered for the origin alone.
  const mapRows: AutocompleteRow[] = expanded
    ? [
        { kind: 'mapLocation' },
        ...(currentKind === 'from' ? [{ kind: 'currentLocation' } as const] : []),
      ]
    : [];
  const history =
    currentKind === 'from' ? orders.startedAddressesHistory : orders.finishAddressesHistory;
  // The caller's loading flag comes first, then the history for short text. For a search, a
  // running request hides both a failure and stored results.
  let rows: AutocompleteRow[];
  if (options.isLoading) rows = SKELETONS;
  else if (!searchMode) {
    // Skeletons show only while the history is empty, so a refresh does not hide rows already
    // held.
    const historyLoading =
      (orders.isStartedAddressesRequest || orders.isFinishedAddressesRequest) &&
      history.length === 0;
    rows = historyLoading
      ? [...mapRows, ...SKELETONS]
      : [...mapRows, ...history.map((item) => ({ kind: 'history', item }) as const)];
  } else {
    // `hideGeolocationItems` takes effect here only: the history list keeps its map rows.
    const searchRows = hideGeolocation ? [] : mapRows;
    if (orders.isSearchedAddressesRequest) rows = [...searchRows, ...SKELETONS];
    else if (searchFailed) rows = [...searchRows, { kind: 'searchFailed' }];
    else {
      rows = [
        ...searchRows,
        ...(orders.searchedAddresses ?? []).map((item) => ({ kind: 'suggestion', item }) as const),
      ];
    }
  }

  return {
    sheetRef,
    fieldRefs,
    mode,
    expanded,
    inputs,
    currentKind,
    rows,
    onSheetChanges,
    onDismiss,
    onFocus,
    typeText,
    clearInput,
    pressRow,
    openEntrance,
    skip,
    expand: () => sheetRef.current?.expand(),
  };
}
