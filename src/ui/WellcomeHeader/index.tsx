/*
 * Draws the greeting row with the user's first name and a menu icon. The name comes from the
 * signed-in user, and the row holds the open state of the drawer it renders.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useState } from 'react';
import { TouchableOpacity } from 'react-native';

import { useAuth } from '@/state/AuthContext';
import { Drawer } from '@/ui/Drawer';
import { Avatar, Greeting, Profile, Row } from './styles';

export type WellcomeHeaderProps = {
  /** passed by the podcast home; the bar looks the same either way */
  alternative?: boolean;
};

/** The first word of a name: what comes before its first space. */
export function firstName(name: string | undefined): string {
  // "Maria Clara Souza" gives "Maria". Splitting a text yields at least one piece, so index 0
  // exists even for an empty name; anything but a string gives an empty text.
  return typeof name === 'string' ? name.split(' ')[0] : '';
}

/**
 * The props are accepted but not read.
 */
export default function WellcomeHeader(_props: WellcomeHeaderProps) {
  const { user } = useAuth();
  const [showDrawer, setShowDrawer] = useState(false);

  return (
    <Row testID="wellcome-header">
      <Profile>
        <Avatar>
          <FontAwesome5 name="user" size={24} color="white" />
        </Avatar>
        <Greeting>{`Olá, ${firstName(user?.authUser?.name)}`}</Greeting>
      </Profile>
      <TouchableOpacity onPress={() => setShowDrawer(true)} accessibilityLabel="Menu" testID="wellcome-bars">
        <FontAwesome5 name="bars" size={28} color="white" />
      </TouchableOpacity>
      <Drawer showDrawer={showDrawer} toggleShowDrawer={setShowDrawer} />
    </Row>
  );
}

export { WellcomeHeader };
