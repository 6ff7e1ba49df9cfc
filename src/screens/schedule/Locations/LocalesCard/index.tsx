/*
 * Draws a location from strings that are already prepared, where an empty string means the part is
 * absent. Absent parts lose their whole line, except the name and first address line, which are
 * drawn regardless. Pressing "Editar" only calls `onPress`; the card holds no state.
 */
import React from 'react';

import { Button, ButtonText, CardBody, CardContainer, CardFooter, CardHeader, Content, TextLine, Title } from './styles';

export type AddressData = {
  address1: string;
  address2: string;
  city: string;
  state: string;
  country: string;
  timeZone: string;
  zipCode: string;
};

export type LocalesCardProps = {
  name: string;
  addressData: AddressData;
  isLast: boolean;
  onPress: () => void;
};

/** One training site: its address lines and an "Editar" link. */
export function LocalesCard({ name, addressData, isLast, onPress }: LocalesCardProps) {
  const { address1, address2, city, state, country, timeZone, zipCode } = addressData;
  // Empty parts go before joining, so no stray dash is left: 'Rosario', '' and 'argentina' give
  // 'Rosario - argentina'. With all three empty the result is '' and the line is dropped.
  const place = [city, state, country].filter((part) => part !== '').join(' - ');
  return (
    <CardContainer $isLast={isLast} testID="locales-card">
      <Content>
        <CardHeader>
          <Title>{name}</Title>
        </CardHeader>
        <CardBody>
          <TextLine>{address1}</TextLine>
          {address2 !== '' && <TextLine>{address2}</TextLine>}
          {zipCode !== '' && <TextLine>{zipCode}</TextLine>}
          {place !== '' && <TextLine>{place}</TextLine>}
          {timeZone !== '' && <TextLine>{timeZone}</TextLine>}
        </CardBody>
        <CardFooter>
          <Button accessibilityRole="link" onPress={onPress}>
            <ButtonText>Editar</ButtonText>
          </Button>
        </CardFooter>
      </Content>
    </CardContainer>
  );
}

export default LocalesCard;
