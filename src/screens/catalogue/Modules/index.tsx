import React, { useMemo } from 'react';

import { useScreenNavigation } from '@/navigation/screenNavigation';
import type { StationRecord } from '@/state/learningRecords';
import { useStations } from '@/state/StationsContext';
import { NavigationHeader } from '@/ui/NavigationHeader';
import { textOf } from '@/screens/catalogue/searchHit';
import { ModuleCard } from './ModuleCard';
import { Container, Page } from './styles';

const NO_TRAIL: StationRecord = {};

/** The modules of the trail picked on the trails home, as the stops of a path. */
export function Modules() {
  const navigation = useScreenNavigation();
  const { stations, moduleIndex, handleContentIndex, handleClassIndex } = useStations();

  // Read from the container at every drawing, so counts raised by a lesson show on the way back.
  const trail = useMemo<StationRecord>(() => {
    const list = Array.isArray(stations) ? stations : [];
    const found = typeof moduleIndex === 'number' ? list[moduleIndex] : undefined;
    return found && typeof found === 'object' ? found : NO_TRAIL;
  }, [stations, moduleIndex]);
  const modules = Array.isArray(trail.items) ? trail.items : [];
  const isFirst = moduleIndex === 0;

  const openModule = (index: number) => {
    handleContentIndex(index);
    handleClassIndex(0);
    navigation.navigate('ModuleContent');
  };

  return (
    <Container>
      <NavigationHeader name={textOf(trail.title)} bars />
      <Page>
        {modules.map((module, index) => (
          <ModuleCard
            key={module?.id ?? `module-${index}`}
            item={module ?? {}}
            isFirst={isFirst}
            onPress={() => openModule(index)}
          />
        ))}
      </Page>
    </Container>
  );
}

export default Modules;
