import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext } from 'react';

import { SignIn } from '../screens/account/SignIn';
import { AuthContext } from '../state/AuthContext';
import { Placeholder } from './Placeholder';

const Stack = createNativeStackNavigator();

export function Routes() {
  const { token } = useContext(AuthContext);
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {token ? (
          <Stack.Screen name="AuthenticatedRoutes" component={Placeholder} />
        ) : (
          <>
            <Stack.Screen name="SignIn" component={SignIn} />
            <Stack.Screen name="SignUp" component={Placeholder} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
