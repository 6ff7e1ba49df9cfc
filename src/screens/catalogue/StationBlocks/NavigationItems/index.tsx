/*
 * Draws one tab for each content group of a module and hands the tapped group's key to the caller.
 * The selection is not stored here but arrives as currentGroup. A tap therefore changes the filled
 * tab only after the caller passes the new key back.
 */
import React from 'react';

import type { ModuleRecord } from '@/state/learningRecords';
import { textOf } from '@/screens/catalogue/searchHit';
import { Row, Strip, Tab, TabTitle } from './styles';

export type NavigationItemsProps = {
  currentModule?: ModuleRecord;
  currentGroup?: string | null;
  handlePress: (key: string) => void;
};

/** The tabs over a module's content groups, in the record's key order. */
export function NavigationItems({ currentModule, currentGroup, handlePress }: NavigationItemsProps) {
  // Missing or non-object groups become an empty record, so Object.keys gives no tabs instead of
  // throwing.
  const groups = currentModule?.groups && typeof currentModule.groups === 'object' ? currentModule.groups : {};
  return (
    <Strip testID="navigation-items">
      <Row>
        {Object.keys(groups).map((key) => {
          const selected = key === currentGroup;
          return (
            <Tab
              key={key}
              selected={selected}
              testID="group-tab"
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => handlePress(key)}
            >
              <TabTitle selected={selected}>{textOf(groups[key]?.title)}</TabTitle>
            </Tab>
          );
        })}
      </Row>
    </Strip>
  );
}

export default NavigationItems;
