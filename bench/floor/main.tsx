// The floor of the start-up bench: the app's own stack with nothing of the app in it. One screen
// through the stack navigator over a persisted store; what the app loads beyond this is its own.
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createRoot } from 'react-dom/client';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
} from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

/**
 * Builds a Redux store persisted to localStorage as the module loads, then mounts one press
 * counter over it. A press goes through the slice and is written back by redux-persist. On the
 * next load PersistGate holds the navigator back until the saved count is restored, so the
 * `floor-ready` element appears only after that.
 */
const storage = {
  getItem: (key: string) => Promise.resolve(window.localStorage.getItem(key)),
  setItem: (key: string, value: string) => Promise.resolve(window.localStorage.setItem(key, value)),
  removeItem: (key: string) => Promise.resolve(window.localStorage.removeItem(key)),
};

/**
 * `void` discards the number that `+=` yields: Immer throws when a reducer both changes its draft
 * and returns another value.
 */
const counter = createSlice({
  name: 'counter',
  initialState: { presses: 0 },
  reducers: { pressed: (state) => void (state.presses += 1) },
});

const store = configureStore({
  reducer: { counter: persistReducer({ key: 'counter', storage }, counter.reducer) },
  // redux-persist's own actions can carry functions, which the serializability check would report.
  middleware: (defaults) =>
    defaults({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
    }),
});
/**
 * Starts the restore at once, before React renders; PersistGate waits on this object.
 */
const persistor = persistStore(store);
type State = ReturnType<typeof store.getState>;

function Home() {
  const presses = useSelector((s: State) => s.counter.presses);
  const dispatch = useDispatch();
  return (
    <View style={styles.screen} testID="floor-ready">
      <Text>Pressed {presses} times</Text>
      <Pressable accessibilityRole="button" onPress={() => dispatch(counter.actions.pressed())}>
        <Text>Press</Text>
      </Pressable>
    </View>
  );
}

/**
 * Created once at module level, since a new navigator on each render would remount the screen and
 * lose its state.
 */
const Stack = createStackNavigator();

/**
 * Provider is outside the navigator because Home reads the store through hooks.
 */
function Root() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

const rootTag = document.getElementById('root');
// Without a `root` element nothing is mounted and no error is thrown.
if (rootTag) createRoot(rootTag).render(<Root />);
