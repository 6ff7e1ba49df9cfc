// The sheet of the module carousel, shared with the document card overlay, which draws its panel
// with the Modal*, Actions, Circle, title pieces and LogoCheck.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Dimensions, Platform } from 'react-native';
import { RFValue } from 'react-native-responsive-fontsize';
import { styled } from 'styled-components/native';

import { colors } from '@/ui/colors';
import { GrayCheck } from '../badges';

/**
 * Switches the title pieces to wider margins; when left out, as in StationContent, it counts as
 * false.
 */
type Alternate = { alternateMargin?: boolean };

/**
 * The window is measured once, when the module loads, so the width does not follow a later
 * rotation or resize. In a window 300 wide the second value is 210, and a card gets no wider than
 * that.
 */
export const CARD_WIDTH = Math.min(RFValue(230), Dimensions.get('window').width * 0.7);

// a light shadow on every target: the web build reads boxShadow, the device elevation and shadow*
export const lightShadow = Platform.select({
  web: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)' },
  default: { shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
});

/**
 * The height is fixed: of the 420, 24 go to the top padding, 280 to a card and 12 below it, which
 * leaves 104 for the title and its margin.
 */
export const Container = styled.View`
  height: ${RFValue(420)}px;
  padding: ${RFValue(24)}px 0 0;
  background-color: ${colors.white};
`;

export const Title = styled.Text`
  font-size: ${RFValue(18)}px;
  color: ${colors.text_blue};
  margin: 0 ${RFValue(20)}px ${RFValue(16)}px;
`;

export const Highlight = styled.Text`
  font-weight: 700;
  color: ${colors.green_primary};
`;

export const Carousel = styled.ScrollView.attrs({
  horizontal: true,
  showsHorizontalScrollIndicator: false,
  contentContainerStyle: { paddingHorizontal: RFValue(20), paddingBottom: RFValue(12) },
})`
  flex-grow: 0;
`;

/**
 * The 280 is the picture's 130 plus the 150 of Content, so these three heights have to change
 * together.
 */
export const Card = styled.TouchableOpacity.attrs({ style: lightShadow })`
  width: ${CARD_WIDTH}px;
  height: ${RFValue(280)}px;
  margin-right: ${RFValue(14)}px;
  background-color: ${colors.white};
  border-bottom-left-radius: ${RFValue(12)}px;
  border-bottom-right-radius: ${RFValue(12)}px;
`;

export const CardImage = styled.Image.attrs({ resizeMode: 'cover' })`
  width: 100%;
  height: ${RFValue(130)}px;
  background-color: ${colors.shape};
`;

export const Content = styled.View`
  height: ${RFValue(150)}px;
  padding: ${RFValue(12)}px;
  justify-content: space-between;
`;

export const Infos = styled.View``;

export const StationTitle = styled.Text<Alternate>`
  font-size: ${RFValue(11)}px;
  font-weight: 700;
  color: ${colors.red};
  margin-top: ${({ alternateMargin }) => (alternateMargin ? RFValue(16) : 0)}px;
`;

/**
 * With alternateMargin the title gets 10 above and below; without it, 6 above and nothing below.
 */
export const ContentTitle = styled.Text<Alternate>`
  font-size: ${RFValue(15)}px;
  font-weight: 700;
  color: ${colors.black};
  margin-top: ${({ alternateMargin }) => (alternateMargin ? RFValue(10) : RFValue(6))}px;
  margin-bottom: ${({ alternateMargin }) => (alternateMargin ? RFValue(10) : 0)}px;
`;

export const StationItemTitle = styled.Text`
  font-size: ${RFValue(11)}px;
  font-weight: 300;
  color: ${colors.black};
`;

/**
 * Pinned to the bottom edge of its parent. ModalImage takes 170 of the 370, leaving 200 for the
 * content below it.
 */
export const ModalContainer = styled.View`
  position: absolute;
  bottom: 0;
  left: 0;
  right: 0;
  width: 100%;
  height: ${RFValue(370)}px;
  background-color: ${colors.white};
`;

export const ModalImage = styled.ImageBackground.attrs({ resizeMode: 'cover' })`
  width: 100%;
  height: ${RFValue(170)}px;
  background-color: ${colors.shape};
`;

/**
 * Absolute placement keeps the icon out of the layout, so it does not push its siblings down.
 */
export const Close = styled(MaterialCommunityIcons)`
  position: absolute;
  top: ${RFValue(10)}px;
  right: ${RFValue(12)}px;
`;

export const ModalContent = styled.View`
  padding: ${RFValue(16)}px ${RFValue(20)}px;
`;

export const Actions = styled.View`
  width: 100%;
  flex-direction: row;
`;

/**
 * The radius is half the side, which makes the button round. These are plain pixels, so unlike the
 * RFValue sizes they do not scale with the screen.
 */
export const Circle = styled.TouchableOpacity`
  width: 40px;
  height: 40px;
  border-radius: 20px;
  margin-right: ${RFValue(10)}px;
  align-items: center;
  justify-content: center;
  background-color: #a3bfd1;
`;

/**
 * An alias of the shared badge, so a change to GrayCheck shows here too.
 */
export const LogoCheck = GrayCheck;
