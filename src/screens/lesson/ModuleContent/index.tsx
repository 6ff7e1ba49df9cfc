/*
 * Draws the lesson screen for the module and item that the shared station indexes point at. The
 * route's type picks the tree, `currentLesson` reads trail, module and item out of it, and the
 * helpers turn these into tabs, rows, progress and arrows. Presses do not keep a copy of the item
 * here: they write new indexes through the stations handlers, and the next drawing derives
 * everything again. The selected tab, the open question list and the tutorial flag are local
 * state. The video's last second sits in a ref, filled by the player's time messages and saved on
 * pause and when the screen is removed; the end of the video marks the item complete.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { BackHandler, Modal, useWindowDimensions, type ScrollView } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { useRouteParams, useScreenNavigation } from '@/navigation/screenNavigation';
import { textOf } from '@/screens/catalogue/searchHit';
import { Questions } from '@/screens/catalogue/components/Questions';
import { logError } from '@/services/log';
import { useAuth } from '@/state/AuthContext';
import type { MediaDoc } from '@/state/learningRecords';
import { toEntryId } from '@/state/lesson';
import { useMedia } from '@/state/MediaContext';
import { useStations } from '@/state/StationsContext';
import { colors } from '@/ui/colors';
import { DefaultButton } from '@/ui/DefaultButton';
import { NavigationHeader } from '@/ui/NavigationHeader';
import { SupportMaterials, VideoDownloadButton } from '@/screens/lesson/LessonDownloads';
import { PodcastPlayerCard, formatMinutes } from './components/PodcastPlayerCard';
import { TutorialModal, sortTutorial } from './components/TutorialModal';
import { playerParams, videoParts, type TimeUpdate, type VimeoHandlers } from './components/Vimeo';
import {
  currentLesson,
  doneCount,
  firstItemOfGroup,
  groupKeys,
  groupPosition,
  isDone,
  lessonKind,
  moduleAt,
  nextModule,
  previousModule,
  progressPercent,
  rowDuration,
  totalDuration,
  visibleRows,
  type ModulePlace,
} from './lessonHelpers';
import {
  ArrowButton,
  Arrows,
  BodyContainer,
  ButtonTextLink,
  Container,
  Content,
  Description,
  DescriptionContent,
  DescriptionTitle,
  GrayStripe,
  GroupCard,
  GroupCardTitle,
  Groups,
  Header,
  HeaderColumn,
  HeaderDescribe,
  HeaderTitle,
  Media,
  MediaCard,
  MediaCircle,
  MediaColumn,
  MediaContainer,
  MediaDescription,
  MediaDuration,
  MediaFooter,
  MediaItemTitle,
  MediaPicture,
  MediaStatus,
  MediaTitle,
  PodcastContainer,
  ProgressSlider,
  QuestionContainer,
  QuestionsModal,
  QuestionTitle,
  Screen,
  Separator,
  ShowDocumentButton,
  SliderContainer,
  SliderDescribe,
  SummaryDescribe,
  Video,
} from './styles';

/**
 * Which question list the modal shows: the module's own quiz or the current item's self-review.
 * null keeps the modal closed, so one state value covers both which list and whether it is open.
 */
type Runner = 'quiz' | 'review' | null;

/** One module of a trail, a competence, the library or adaptive learning: its items, their media and progress. */
export function ModulesContent() {
  const navigation = useScreenNavigation();
  const params = useRouteParams<'ModuleContent'>();
  // Picks the tree that is read below and goes along with every save, so that the stations
  // handlers get the same kind the item was read from.
  const kind = lessonKind(params?.type);
  // Only a literal true counts as a search opening; a missing or other value starts the screen at
  // the first group.
  const search = params?.search === true;
  const stations = useStations();
  // members are called only when present: trees held by hand (the route tree's tests) publish a few
  const { handleClassIndex, handleModuleIndex, handleContentIndex, handleCompleteMedia, handleUpdatePodcast } = stations;
  const { user } = useAuth();
  const { handleCurrentMediaDoc } = useMedia();
  const { width } = useWindowDimensions();
  const registerId = textOf(user?.userProfile?.registerId);

  // Any of the three may be undefined while an index is unset or out of range, so everything
  // derived below has to cope with a missing module or item.
  const { trail, module, item } = currentLesson(kind, stations);
  const keys = groupKeys(module?.groups);
  const content = Array.isArray(module?.content) ? module.content : [];
  const moduleId = textOf(module?.id);
  // An entry id that cannot be read becomes an empty text, which keeps the key below and the save
  // calls on a plain string.
  const entryId = toEntryId(item?.entryId) ?? '';

  // a search hit keeps its item and only lights its tab; any other opening starts at the first group
  const [selected, setSelected] = useState(() => (search ? groupPosition(keys, item) : 0));
  const [runner, setRunner] = useState<Runner>(null);
  const [tutorialOpen, setTutorialOpen] = useState(false);
  // the second the embed reported last, kept with the item it belongs to, so that another item never
  // saves it; a ref, as it changes several times a second and nothing drawn depends on it
  const second = useRef<{ item: string; value: number } | null>(null);
  const scroll = useRef<ScrollView>(null);
  // Names the item across modules, for example "7/31" for module 7 and entry 31. It is the React
  // key of both players, so a change of item mounts a fresh player, and it also tags the stored
  // second.
  const itemKey = `${moduleId}/${entryId}`;

  // Null entries are dropped before they are read, and an entry without an order sorts as 0. The
  // resulting length decides whether the info button and the tutorial modal are drawn.
  const tutorial = sortTutorial(
    (module?.tutorialContent ?? []).filter((t) => t != null).map((t) => ({ order: t.order ?? 0, value: textOf(t.value) })),
  );

  // Lights a tab and, unless told to keep the item, moves the item to that group's first one. For
  // a group without items `firstItemOfGroup` gives -1, a position at which `currentLesson` finds
  // no item.
  const chooseGroup = (position: number, keepItem = false) => {
    setSelected(position);
    if (!keepItem) handleClassIndex?.(firstItemOfGroup(content, keys[position]));
  };

  // once per mount: the tutorial check runs beside the group choice and opens whenever it answers
  const mount = useEffectEvent(() => {
    if (moduleId !== '') {
      // When the member is absent, the optional call skips the whole chain, `then` and `catch`
      // included, and the tutorial stays closed.
      stations
        .verifyPopupInfo?.(moduleId)
        .then((seen) => {
          // The answer can only open the tutorial, never close it, so a late reply does not shut
          // one the user has already opened with the button.
          if (!seen) setTutorialOpen(true);
        })
        .catch((error: unknown) => logError('ERR: ', error));
    }
    // the tab at 0 is already selected (the state's start): only the item follows it
    if (!search) handleClassIndex?.(firstItemOfGroup(content, keys[0]));
  });
  useEffect(() => {
    mount();
  }, []);

  // Gives the stored second only if it was reported for this key. With { item: '7/31', value: 42 }
  // held, '7/31' gives 42 and '7/32' gives undefined, so a position never crosses over to another
  // item.
  const secondOfItem = (key: string) => (second.current?.item === key ? second.current.value : undefined);

  // Leaving by any way out (the header, the system back, a tab) saves the video's second.
  const leave = useEffectEvent(() => {
    const at = secondOfItem(itemKey);
    // The test is against undefined and not for a falsy value, because second 0 is a real position
    // and is saved.
    if ((item?.type !== 'video' && item?.type !== 'audio') || at === undefined) return;
    // Not awaited, since the removal of the screen does not wait for the listener; a failed save
    // is only logged.
    handleUpdatePodcast?.(at, registerId, moduleId, entryId, kind)?.catch((error: unknown) => logError('ERR: ', error));
  });
  // `addListener` returns its own unsubscribe function, which the effect hands back as cleanup.
  // `leave` is an effect event, so it reads the item of the latest drawing without the listener
  // being registered again.
  useEffect(() => navigation.addListener('beforeRemove', () => leave()), [navigation]);

  // Kept stable with `useCallback` because the focus effect below depends on it; a new function at
  // each drawing would register the back handler again every time. With nothing to go back to, it
  // opens Main instead.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      // Registered only while the screen has focus, so that it does not take the back button from
      // a screen lying above this one.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        // true tells the system that the press is handled; without it the default back action
        // would run as well.
        return true;
      });
      return () => sub.remove();
    }, [goBack]),
  );

  const toTop = () => scroll.current?.scrollTo({ y: 0, animated: true });

  // Shared by the video's end and by opening an iframe document. It gives undefined when the
  // handler is absent, which the callers can await just the same.
  const complete = () =>
    handleCompleteMedia?.(item?.completedCount, registerId, moduleId, entryId, kind === 'competence', kind);

  // built anew at every drawing, so each message sees the current item
  const handlers: VimeoHandlers = {
    timeupdate: (data: TimeUpdate) => {
      // The value comes from a JSON message of the web view. A missing `currentTime` turns into
      // NaN and is dropped, leaving the last good second in place.
      const value = Number(data?.currentTime);
      if (Number.isFinite(value)) second.current = { item: itemKey, value };
    },
    pause: async () => {
      const at = secondOfItem(itemKey);
      // A pause before the first time message for this item has nothing to save, and saving a
      // made-up 0 could overwrite earlier progress.
      if (at === undefined) return;
      try {
        await handleUpdatePodcast?.(at, registerId, moduleId, entryId, kind);
      } catch (error) {
        logError('ERR', error);
      }
    },
    ended: async () => {
      try {
        await complete();
      } catch (error) {
        logError('ERR', error);
      }
    },
  };

  const showDocument = async () => {
    if (!item || !module) return;
    // The button that leads here is drawn for pdf and iframe items only, so whatever is not a pdf
    // is an iframe.
    const doc: MediaDoc = {
      type: item.type === 'pdf' ? 'pdf' : 'iframe',
      title: item.title,
      url: item.src,
      pdf: item.downloadSrc,
      completedCount: item.completedCount,
      rowId: item.rowId,
      description: module.description,
      entryId,
      isCompleted: item.completed,
    };
    // Awaited first, so the document is handed over before an iframe item is marked complete.
    // Opening a pdf does not complete it here.
    await handleCurrentMediaDoc?.(doc, registerId, trail?.id, moduleId, entryId, kind);
    if (item.type === 'iframe') await complete();
  };

  // Follows an arrow. With three modules in trail 0, next from module 2 gives { moduleIndex: 1,
  // contentIndex: 0 }. A null place means there is nowhere further to go: the module stays and the
  // item returns to content position 0.
  const moveTo = (place: ModulePlace | null) => {
    if (place) {
      // These calls do not change the `stations` value of the current drawing, which is why the
      // new module is looked up below by `place` and not through `module`.
      handleModuleIndex?.(place.moduleIndex);
      handleContentIndex?.(place.contentIndex);
      // the tabs follow the new module: its first group and that group's first item
      const next = moduleAt(stations.stations, place);
      setSelected(0);
      handleClassIndex?.(firstItemOfGroup(next?.content, groupKeys(next?.groups)[0]));
    } else {
      handleClassIndex?.(0);
    }
    toTop();
  };

  // undefined when the module has no groups or when a search hit's group was not found (-1). In
  // the first case `visibleRows` gives every titled item, in the second no rows.
  const selectedKey = keys[selected];
  const rows = visibleRows(module, selectedKey);
  // Counted over the items of all groups, not just the visible rows, while the percent below comes
  // from the module's own totals. With `contentCompleted` 1 and `totalContent` 3 it is 33, cut and
  // not rounded, whatever the count beside it says.
  const { done, all } = doneCount(content);
  const percent = progressPercent(module);
  const total = totalDuration(content);
  const extra = module?.detail?.extra;
  const html = extra?.rawContent?.type === 'html' ? textOf(extra.rawContent.value) : '';
  const links = Array.isArray(extra?.links) ? extra.links.filter((link) => link != null) : [];
  // The quiz belongs to the module and stays the same while its items change; the review questions
  // belong to the current item and change with it.
  const quiz = Array.isArray(module?.quiz?.questions) ? module.quiz.questions : [];
  const review = Array.isArray(item?.questions) ? item.questions : [];
  // The arrows walk the `stations` list by module and content index, which the other kinds do not
  // use for their trail.
  const withArrows = kind === 'trail';
  // Caps the body at 60% of the window height, 480 for a height of 800, when trail description,
  // review and `module.extra` are all missing. This `extra` is a different field from
  // `module.detail.extra`, which supplies the html and the links.
  const limit = !trail?.description && review.length === 0 && (!Array.isArray(module?.extra) || module.extra.length === 0);
  // The player and the download button are drawn only when this holds a value, so an item of
  // another type shows neither.
  const video = item?.type === 'video' ? videoParts(item.videoId) : null;

  return (
    <Screen testID="module-content">
      <NavigationHeader name={textOf(module?.title)} customPress={goBack} bars />
      <Container ref={scroll}>
        <Header>
          <HeaderColumn>
            <HeaderTitle>Meu ambiente de estudos</HeaderTitle>
            <HeaderDescribe testID="lesson-item-title">{textOf(item?.title)}</HeaderDescribe>
          </HeaderColumn>
          {tutorial.length > 0 ? (
            <ArrowButton testID="tutorial-open" accessibilityLabel="Tutorial" onPress={() => setTutorialOpen(true)}>
              <FontAwesome5 name="info-circle" size={22} color={colors.primary} />
            </ArrowButton>
          ) : null}
        </Header>

        {keys.length > 0 ? (
          <Groups testID="group-tabs">
            {keys.map((key, position) => (
              <GroupCard
                key={key}
                testID={`group-tab-${position}`}
                accessibilityState={{ selected: position === selected }}
                $isSelected={position === selected}
                onPress={() => chooseGroup(position)}
              >
                <GroupCardTitle $isSelected={position === selected}>{textOf(module?.groups?.[key]?.title)}</GroupCardTitle>
              </GroupCard>
            ))}
          </Groups>
        ) : null}

        <Content>
          {item && module && video ? (
            <>
              <Media>
                <Video
                  key={itemKey}
                  testID="vimeo"
                  videoId={video.id}
                  params={playerParams(video.hash)}
                  handlers={handlers}
                  overScrollMode="never"
                />
              </Media>
              <VideoDownloadButton item={item} />
            </>
          ) : null}
          {item && (item.type === 'pdf' || item.type === 'iframe') ? (
            <>
              {item.thumbSrc ? <MediaPicture testID="lesson-picture" source={{ uri: item.thumbSrc }} resizeMode="cover" /> : null}
              <ShowDocumentButton testID="show-document" accessibilityRole="button" onPress={() => void showDocument()}>
                <FontAwesome5 name="file" size={14} color={colors.white} />
                <ButtonTextLink>Exibir conteúdo</ButtonTextLink>
              </ShowDocumentButton>
            </>
          ) : null}
          {item && module && item.type === 'audio' ? (
            <PodcastContainer>
              <PodcastPlayerCard
                key={itemKey}
                title={textOf(item.title)}
                src={textOf(item.src)}
                entryId={item.entryId as number}
                registerId={registerId}
                contentId={moduleId}
                completedCount={item.completedCount}
                type={kind}
              />
            </PodcastContainer>
          ) : null}
        </Content>

        {module ? (
          <MediaContainer testID="lesson-progress">
            <MediaStatus>
              <MediaTitle>Tempo para conclusão</MediaTitle>
            </MediaStatus>
            <SliderContainer>
              <ProgressSlider
                testID="lesson-progress-slider"
                disabled
                minimumValue={0}
                maximumValue={100}
                value={percent}
                minimumTrackTintColor={colors.primary_green}
                maximumTrackTintColor={colors.light_gray}
                thumbTintColor={colors.primary_green}
              />
              <SliderDescribe testID="lesson-percent">{`${percent}%`}</SliderDescribe>
            </SliderContainer>
            <MediaFooter>
              <MediaDescription testID="lesson-count">{`${done}/${all}`}</MediaDescription>
              {total > 0 ? (
                <>
                  <FontAwesome5 name="clock" size={12} color={colors.gray_text} />
                  <MediaDescription testID="lesson-duration">{` ${formatMinutes(total)}`}</MediaDescription>
                </>
              ) : null}
            </MediaFooter>
            {rows.map(({ item: row, index }) => (
              <MediaCard
                key={`${String(row.entryId)}-${index}`}
                testID="lesson-row"
                onPress={() => {
                  // `index` is the position in the module's whole content, kept from before the
                  // filtering. If the selected group holds positions 3 and 4, its first row passes
                  // 3; the row's own place in the drawn list would select an item of another
                  // group.
                  handleClassIndex?.(index);
                  toTop();
                }}
              >
                <MediaCircle $isCompleted={isDone(row)} testID={isDone(row) ? 'row-done' : 'row-open'}>
                  <FontAwesome5 name="check" size={12} color={colors.white} />
                </MediaCircle>
                <MediaColumn>
                  <MediaItemTitle testID="row-title" $isCurrent={row === item}>{textOf(row.title)}</MediaItemTitle>
                  {row.description ? <MediaDuration>{textOf(row.description)}</MediaDuration> : null}
                  {typeof row.duration === 'number' && row.duration > 0 ? (
                    <MediaDuration testID="row-duration">{rowDuration(row.duration)}</MediaDuration>
                  ) : null}
                </MediaColumn>
              </MediaCard>
            ))}
          </MediaContainer>
        ) : null}

        {module ? (
          <BodyContainer $limit={limit}>
            <GrayStripe />
            {item?.description ? (
              <Description>
                <DescriptionTitle>Informações Adicionais</DescriptionTitle>
                <DescriptionContent>{textOf(item.description)}</DescriptionContent>
                <Separator />
              </Description>
            ) : null}
            {html !== '' ? <RenderHtml contentWidth={width * 0.9} source={{ html }} /> : null}
            {quiz.length > 0 ? (
              <QuestionContainer>
                <QuestionTitle>QUIZ</QuestionTitle>
                <DefaultButton type="more" testID="quiz-open" onPress={() => setRunner('quiz')}>
                  Responder
                </DefaultButton>
              </QuestionContainer>
            ) : null}
            {links.length > 0 ? <SupportMaterials links={links} /> : null}
            {review.length > 0 ? (
              <QuestionContainer>
                <QuestionTitle>Autoavaliação</QuestionTitle>
                <SummaryDescribe>A autoavaliação é fundamental para o crescimento pessoal e profissional.</SummaryDescribe>
                <DefaultButton type="more" testID="review-open" onPress={() => setRunner('review')}>
                  Responder
                </DefaultButton>
              </QuestionContainer>
            ) : null}
            {withArrows ? (
              <Arrows>
                <ArrowButton
                  testID="module-previous"
                  accessibilityLabel="Módulo anterior"
                  onPress={() => moveTo(previousModule(stations.moduleIndex, stations.contentIndex))}
                >
                  <FontAwesome5 name="arrow-left" size={22} color={colors.primary} />
                </ArrowButton>
                <ArrowButton
                  testID="module-next"
                  accessibilityLabel="Próximo módulo"
                  onPress={() => moveTo(nextModule(stations.stations, stations.moduleIndex, stations.contentIndex))}
                >
                  <FontAwesome5 name="arrow-right" size={22} color={colors.primary} />
                </ArrowButton>
              </Arrows>
            ) : null}
          </BodyContainer>
        ) : null}
      </Container>

      {module && tutorial.length > 0 ? (
        <TutorialModal
          title={textOf(module.title)}
          visible={tutorialOpen}
          items={tutorial}
          toggleVisible={(visible) => {
            // The modal's own request sets the flag, and each such request also reports the module
            // to the stations, whichever way it toggles. Opening by the info button does not pass
            // through here.
            setTutorialOpen(visible);
            stations.handlePopupInfo?.(moduleId)?.catch((error: unknown) => logError('ERR: ', error));
          }}
        />
      ) : null}

      <Modal visible={runner !== null} animationType="slide" onRequestClose={() => setRunner(null)}>
        <QuestionsModal testID="lesson-questions">
          {runner !== null ? (
            <Questions
              questions={runner === 'quiz' ? quiz : review}
              type={runner === 'quiz' ? 'station' : 'auto-review'}
              title={textOf(trail?.title)}
              stationType={kind}
              onClose={() => setRunner(null)}
            />
          ) : null}
        </QuestionsModal>
      </Modal>
    </Screen>
  );
}

export default ModulesContent;
