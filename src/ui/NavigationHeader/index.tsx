/*
 * Draws the top bar of a screen: a back button with a title, or the brand picture, plus an
 * optional menu icon that opens the drawer. The bar owns the drawer's open state and passes its
 * setter down, so the drawer can close itself. Going back tries the screen's own action first,
 * then the history, then the stack's start route.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { TouchableOpacity } from 'react-native';

import { startRoute } from '@/navigation/startRoute';
import { DefaultButton } from '@/ui/DefaultButton';
import { Drawer } from '@/ui/Drawer';
import { BACK_SIZE, BackPicture, Bar, Brand, Title } from './styles';

export type NavigationHeaderProps = {
  /** the screen's title: with it the bar shows the back button, without it the brand picture */
  name?: string;
  bars?: boolean;
  /**
   * Takes over the arrow completely; the handler must leave the screen itself if that is wanted.
   */
  customPress?: () => void;
};

export default function NavigationHeader({ name, bars = false, customPress }: NavigationHeaderProps) {
  const navigation = useNavigation();
  const [showDrawer, setShowDrawer] = useState(false);

  const back = () => {
    if (customPress) customPress();
    else if (navigation.canGoBack()) navigation.goBack();
    else {
      // the routes below this one went away (the stack lost them offline): go to where the stack starts
      const state = navigation.getState();
      const start = state && startRoute(state.routeNames);
      // Replace swaps the current route for the start, so ["ModuleContent"] becomes ["Main"] and
      // not ["Main"] on top of the lesson. Being on the start already, or having no start, leaves
      // the stack alone.
      if (start && start !== state.routes[state.index]?.name) navigation.dispatch(StackActions.replace(start));
    }
  };

  return (
    <Bar testID="navigation-header">
      {name ? (
        <>
          <DefaultButton
            type="back"
            onPress={back}
            accessibilityLabel="Voltar"
            testID="header-back"
            style={{ width: BACK_SIZE, height: BACK_SIZE, minHeight: BACK_SIZE }}
          >
            <BackPicture source={require('../../../assets/arrow_left.png')} />
          </DefaultButton>
          <Title>{name}</Title>
        </>
      ) : (
        <Brand source={require('../../../assets/profile_img.png')} resizeMode="contain" testID="header-brand" />
      )}
      {bars ? (
        <TouchableOpacity onPress={() => setShowDrawer(true)} accessibilityLabel="Menu" testID="header-bars">
          <FontAwesome5 name="bars" size={28} color="white" />
        </TouchableOpacity>
      ) : null}
      <Drawer showDrawer={showDrawer} toggleShowDrawer={setShowDrawer} />
    </Bar>
  );
}

export { NavigationHeader };
