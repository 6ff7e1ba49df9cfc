/*
 * Starts two reads when it mounts: the package list, which becomes the tabs, and the addresses of
 * the packaged pages. The two are joined only by position, so one selected index picks both the
 * highlighted tab and the address in the web view. A spinner fills the screen until the list has
 * settled, then just the page area until the addresses arrive. The user's id and token reach the
 * page through the injected script.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { settings } from '@/config';
import { WebView } from '@/platform/WebView';
import { logError } from '@/services/log';
import { useAuth } from '@/state/AuthContext';
import { useFirebase, type ScormPackage } from '@/state/FirebaseContext';
import { colors } from '@/ui/colors';
import { NavigationHeader } from '@/ui/NavigationHeader';
import { isPackagedPage, packagedPageAddresses } from './packagedPages';
import { sortScormData, storageScript } from './scormScript';
import { Container, HeaderText, HeaderTouchable, HorizontalScroll, LoadingContainer, Missing } from './styles';

export const NO_PAGE = 'Este pacote não está disponível no aplicativo.';

function Spinner() {
  return (
    <LoadingContainer testID="scorm-loading">
      <ActivityIndicator size="large" color={colors.primary} />
    </LoadingContainer>
  );
}

/** The SCORM packages that ship with the app: a tab per package, its packaged page below. */
export function Scorm() {
  const { user, token } = useAuth();
  const { listScorms } = useFirebase();
  // the list is read as the screen opens, so it starts out loading
  const [loading, setLoading] = useState(true);
  // Starting at 0 opens the first page even when there are no tabs to press.
  const [selected, setSelected] = useState(0);
  const [entries, setEntries] = useState<ScormPackage[]>([]);
  // Null means the addresses are not known yet and shows the spinner; an array with nothing at the
  // selected position shows NO_PAGE instead.
  const [pages, setPages] = useState<string[] | null>(null);

  useEffect(() => {
    // Turned off by the cleanup, so a result that arrives after the screen has closed sets no
    // state.
    let open = true;
    const loadScorm = async () => {
      try {
        const list = await listScorms();
        // Copied first because sortScormData sorts in place and would otherwise reorder the array
        // listScorms handed over.
        if (open) setEntries(sortScormData([...list]));
      } catch (error) {
        logError('ERR: ', error);
      } finally {
        // Runs after a failed read too, so the screen then goes on without tabs.
        if (open) setLoading(false);
      }
    };
    void loadScorm();
    // Not chained to the list, so neither read waits for the other.
    packagedPageAddresses()
      .then((addresses) => open && setPages(addresses))
      .catch((error) => logError('ERR: ', error));
    return () => {
      open = false;
    };
    // read once per opening, not again on focus
  }, [listScorms]);

  const userId = user?.authUser?.user_id;
  // The script text stays the same until the id or token changes; choosing another tab reuses it.
  const script = useMemo(
    () =>
      storageScript([
        ['vornv_scorm_id', settings.scormDocumentId],
        ['vornv_apiUrl', settings.apiUrl],
        ['registerId', userId],
        ['token', token],
      ]),
    [userId, token],
  );

  if (loading) return <Spinner />;

  // With 8 addresses, positions 0 to 7 give a page and position 8 gives undefined.
  const address = pages?.[selected];
  let page: React.ReactNode;
  if (!pages) page = <Spinner />;
  else if (!address) page = <Missing testID="scorm-missing">{NO_PAGE}</Missing>;
  else
    page = (
      <WebView
        source={{ uri: address }}
        injectedJavaScript={script}
        domStorageEnabled
        // the packages stay on their own pages
        allowNavigation={(to) => isPackagedPage(to, pages)}
        testID="scorm-page"
      />
    );

  const handleScorm = (position: number) => setSelected(position);

  return (
    <Container testID="scorm-screen">
      <NavigationHeader bars />
      {entries.length > 0 ? (
        <HorizontalScroll testID="scorm-tabs">
          {entries.map((entry, position) => (
            <HeaderTouchable
              key={entry.rowId ?? position}
              isFirst={position === 0}
              isLast={position === entries.length - 1}
              isSelected={position === selected}
              onPress={() => handleScorm(position)}
              accessibilityRole="tab"
              accessibilityState={{ selected: position === selected }}
              testID={`scorm-tab-${position}`}
            >
              <HeaderText>{entry.name}</HeaderText>
            </HeaderTouchable>
          ))}
        </HorizontalScroll>
      ) : null}
      {page}
    </Container>
  );
}

export default Scorm;
