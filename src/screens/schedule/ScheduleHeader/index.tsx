/*
 * Draws the band at the top of the schedule screens, with a back button, a title and the row of
 * tabs that switch between those screens. It keeps no state: the screen using it says which tab is
 * its own, and presses go to the navigation object, so it must be rendered inside a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';

import type { ScheduleParams, ScheduleRouteName } from '../scheduleParams';
import {
  ArrowImage,
  BackBtn,
  BackgroundImg,
  Header,
  HeaderTitle,
  RiveDodeImage,
  ScheduleText,
  ScheduleTouchable,
  Scroll,
  TitleContainer,
  TopContainer,
} from './styles';

export type ScheduleHeaderProps = {
  name?: string;
  /**
   * Replaces going back entirely; the header then does not navigate by itself.
   */
  customPress?: () => void;
  /** "appointments", "locales" or "bookings": the tab shown selected */
  routeName?: string;
};

/**
 * The array's order is the order on screen, and its first and last entries get the wider outer
 * margins. The key is matched with routeName and forms the testID, while route is what the
 * navigator is given.
 */
const TABS: { label: string; route: ScheduleRouteName; key: string }[] = [
  { label: 'Compromissos', route: 'Appointments', key: 'appointments' },
  { label: 'Locais', route: 'Locales', key: 'locales' },
  { label: 'Reservas', route: 'Bookings', key: 'bookings' },
];

export function ScheduleHeader({ name, customPress, routeName }: ScheduleHeaderProps) {
  const navigation = useNavigation<NativeStackNavigationProp<ScheduleParams>>();

  // from the first screen of the schedule, back leaves the schedule
  const back = () => (customPress ? customPress() : navigation.goBack());
  // a screen already in the stack is gone back to, closing those above it
  const open = (route: ScheduleRouteName) => navigation.navigate(route, undefined, { pop: true });

  return (
    <Header testID="schedule-header">
      <BackgroundImg>
        <TopContainer>
          <BackBtn onPress={back} accessibilityRole="button" accessibilityLabel="Voltar" testID="schedule-back">
            <ArrowImage source={require('../../../../assets/arrow_left.png')} />
          </BackBtn>
          <TitleContainer>
            <HeaderTitle>{name ?? 'RiveDode'}</HeaderTitle>
          </TitleContainer>
          <RiveDodeImage source={require('../../../../assets/profile_img.png')} resizeMode="contain" />
        </TopContainer>
        <Scroll>
          {TABS.map((tab, position) => {
            // The match is exact: 'locales' selects the second tab, but 'Locales', which is its
            // route, selects none. A missing routeName also leaves all tabs unselected.
            const selected = tab.key === routeName;
            return (
              <ScheduleTouchable
                key={tab.key}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                // the web page reads the selection from here, not from the state above
                aria-selected={selected}
                testID={`schedule-tab-${tab.key}`}
                $selected={selected}
                $first={position === 0}
                $last={position === TABS.length - 1}
                onPress={() => open(tab.route)}
              >
                <ScheduleText>{tab.label}</ScheduleText>
              </ScheduleTouchable>
            );
          })}
        </Scroll>
      </BackgroundImg>
    </Header>
  );
}

export default ScheduleHeader;
