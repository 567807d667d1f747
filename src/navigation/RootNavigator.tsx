import type { ReactNode } from 'react';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { navigationRef } from '@/navigation/navigationService';

// Placeholder stack until the route table and the screens arrive.
function OrderMainPlaceholder() {
  return <View testID="OrderMain" style={{ flex: 1, backgroundColor: '#eef0f3' }} />;
}

const Stack = createStackNavigator();

export function RootNavigator({ children }: { children?: ReactNode }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="OrderMain" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="OrderMain" component={OrderMainPlaceholder} />
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
