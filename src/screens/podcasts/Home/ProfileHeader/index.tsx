import React from 'react';

import { WellcomeHeader } from '@/ui/WellcomeHeader';
import { BackgroundContainer, BackgroundImage, BodyContainer, Header, HeaderMessage, HeaderTitle } from './styles';

/** The podcast home's band: the greeting bar with the drawer, and the podcast's name and subtitle. */
export function ProfileHeader() {
  return (
    <Header testID="profile-header">
      <BackgroundContainer pointerEvents="none">
        <BackgroundImage source={require('../../../../../assets/background3x.png')} resizeMode="contain" />
      </BackgroundContainer>
      <WellcomeHeader alternative />
      <BodyContainer>
        <HeaderTitle>RiveDode</HeaderTitle>
        <HeaderMessage>Amplie seu conhecimento ouvindo os podcasts feitos pelos especialistas da Pelmar</HeaderMessage>
      </BodyContainer>
    </Header>
  );
}

export default ProfileHeader;
