// The lesson screen opened from a screen below it, as its openers do once the indexes are set, so that
// its ways back really leave it: `renderScreen({ name: 'Stack', component: LessonStack, params })`, then
// a press on "open-lesson".
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';

import type { ModuleContentParams } from '@/navigation/routeParams';
import { ModulesContent } from '@/screens/lesson/ModuleContent';

const Inner = createNativeStackNavigator();

function Lobby({ route }: { route: { params?: ModuleContentParams } }) {
  const navigation = useNavigation<any>();
  return (
    <Text testID="open-lesson" onPress={() => navigation.navigate('ModuleContent', route.params)}>
      lobby
    </Text>
  );
}

export function LessonStack({ route }: { route: { params?: ModuleContentParams } }) {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Inner.Screen name="Lobby" component={Lobby} initialParams={route.params} />
      <Inner.Screen name="ModuleContent" component={ModulesContent} />
    </Inner.Navigator>
  );
}
