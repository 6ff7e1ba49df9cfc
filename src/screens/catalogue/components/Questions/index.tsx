/*
 * Shows a list of questions one at a time, sends the chosen option and writes the answer into the
 * shared state. The outer component picks the layout and keeps what must outlive a change of list;
 * the inner one holds position and selection and is mounted anew when the list's ids change. A
 * press on the answer button sends first, then lets storeAnswer build the changed tree, hands that
 * to the matching context setter and finally shows a message. Whether a question is locked is read
 * from the `questions` prop, so the result appears once the owner passes the updated list back.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useEffect, useRef, useState, type RefObject } from 'react';
import { View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { RFValue } from 'react-native-responsive-fontsize';

import { logError } from '@/services/log';
import type { QuestionAnswer, QuestionOption, QuestionRecord } from '@/state/learningRecords';
import { useRecommends } from '@/state/RecommendsContext';
import { useStations } from '@/state/StationsContext';
import { colors } from '@/ui/colors';
import { DefaultButton } from '@/ui/DefaultButton';
import { DefaultSelect } from '@/ui/DefaultSelect';
import { itemOnScreen, storeAnswer, type AnswerTrees, type RunnerType, type StationType, type StoredAnswer } from './answerStore';
import {
  Body,
  BodyContainer,
  ButtonContainer,
  Circle,
  ContainerBackground,
  ContainerScroll,
  Content,
  ContentHeader,
  Counter,
  Error as WrongText,
  FilledCircled,
  Footer,
  Header,
  Label,
  NavigateButton,
  NavigateButtons,
  Option,
  Options,
  Picker,
  Prefix,
  QuestionNumber,
  Separator,
  StationTitle,
  Success,
  Title,
  type Mark,
} from './styles';

export type { RunnerType, StationType } from './answerStore';

export type QuestionCategory = { label: string; value: string };

export type QuestionsProps = {
  questions?: QuestionRecord[];
  /**
   * Called by the close button, which the "adaptive-learning" and "assessment" forms don't have;
   * `title` is likewise shown only where that button is.
   */
  onClose?: () => void;
  title?: string;
  /** the drop-down's items ("adaptive-learning") */
  categories?: QuestionCategory[];
  /**
   * Decides which tree is read and written for lesson and assessment questions; storeAnswer
   * doesn't look at it for "adaptive-learning" or "recommend".
   */
  stationType?: StationType;
  type?: RunnerType;
  /** called with the picked category ("adaptive-learning") */
  onSelectItem?: (item: QuestionCategory) => void;
};

/**
 * Same value findIndex gives for a miss, so "no answer yet" and "answer id not among the options"
 * both leave every option unselected.
 */
const NO_OPTION = -1;

/**
 * Turns a stored answer back into an option index by id: with options a, b, c and answerId b the
 * result is 1.
 */
function optionOfAnswer(question: QuestionRecord | undefined): number {
  const answerId = question?.answer?.answerId;
  if (!question?.answer || answerId === undefined) return NO_OPTION;
  return (question.options ?? []).findIndex((option) => option?.id === answerId);
}

/**
 * A missing, NaN or infinite score counts as 0, so the success message reads "+0" instead of
 * "+undefined" or "+NaN".
 */
const scoreOf = (option: QuestionOption) => (typeof option.score === 'number' && Number.isFinite(option.score) ? option.score : 0);

// The runner starts again when it is handed another list (another category, another recommendation), but
// not when the same questions come back with an answer stored on one of them.
const listKey = (questions: QuestionRecord[] | undefined) =>
  Array.isArray(questions) ? `${questions.length}:${questions.map((q) => String(q?.id)).join('|')}` : 'none';

/**
 * The question runner: one question at a time, one answer each, sent, stored on the question inside the
 * shared tree that holds it, and announced in the runner's own flash host (it shows above any modal
 * holding the runner).
 */
export function Questions(props: QuestionsProps) {
  // The default is settled here, so the runner, the choice of request and storeAnswer all work
  // from the same type.
  const type = props.type ?? 'auto-review';
  const inline = type === 'adaptive-learning' || type === 'assessment';
  const flash = useRef<FlashMessage>(null);
  // the drop-down's pick outlives the lists it brings in
  const [pickedCategory, setPickedCategory] = useState<string | undefined>(undefined);

  // Sits beside the keyed runner, not inside it, so a message stays up when the runner is mounted
  // anew. canRegisterAsDefault={false} keeps the library's global showMessage from picking this
  // host.
  const host = <FlashMessage ref={flash} position="top" canRegisterAsDefault={false} />;
  // A list of q1 and q2 has the key "2:q1|q2"; a stored answer leaves that unchanged, so the user
  // stays on the same question. `type` comes after the spread so that the settled value wins over
  // an undefined prop.
  const runner = (
    <Runner
      key={listKey(props.questions)}
      {...props}
      type={type}
      flash={flash}
      pickedCategory={pickedCategory}
      onPickCategory={setPickedCategory}
    />
  );
  if (inline) {
    return (
      <ContainerBackground $assessment={type === 'assessment'} testID="questions">
        {host}
        {runner}
      </ContainerBackground>
    );
  }
  return (
    <View style={{ flex: 1 }} testID="questions">
      {host}
      <ContainerScroll>{runner}</ContainerScroll>
    </View>
  );
}

type RunnerProps = QuestionsProps & {
  type: RunnerType;
  flash: RefObject<FlashMessage | null>;
  pickedCategory: string | undefined;
  onPickCategory: (value: string) => void;
};

/**
 * Keeps only the position, the selected index and the busy flag itself; answers live in the shared
 * trees and arrive through `questions`.
 */
function Runner(props: RunnerProps) {
  const { questions, onClose, title, categories, stationType, type, onSelectItem, flash, pickedCategory, onPickCategory } = props;
  const stations = useStations();
  const recommends = useRecommends();
  const list = Array.isArray(questions) ? questions : [];
  const [position, setPosition] = useState(0);
  // Runs on mount only, so later moves must set the selection themselves, as handleNavigation
  // does.
  const [selected, setSelected] = useState(() => optionOfAnswer(list[0]));
  // While true, the answer button, the arrows and the close button are disabled, which prevents a
  // second send or a move away during the request.
  const [busy, setBusy] = useState(false);

  // An answer settles later: it is stored on the trees as they are then, at the place shown at the press.
  const latest = useRef<AnswerTrees>({});
  // Joins both contexts into the one shape that storeAnswer and itemOnScreen read; rebuilt on each
  // render.
  const trees: AnswerTrees = {
    stations: stations.stations,
    moduleIndex: stations.moduleIndex,
    competences: stations.competences,
    competenceIndex: stations.competenceIndex,
    library: stations.library,
    q7v: stations.q7v,
    assessment: stations.assessment,
    contentIndex: stations.contentIndex,
    classIndex: stations.classIndex,
    adaptiveLearning: stations.adaptiveLearning,
    adaptiveContentIndex: stations.adaptiveContentIndex,
    recommends: recommends.recommends,
    recommendIndex: recommends.recommendIndex,
    questionIndex: recommends.questionIndex,
  };
  // Has no dependency list on purpose: it runs after every commit, so a handler still waiting on
  // its request can read the newest trees through the ref instead of those of its own render.
  useEffect(() => {
    latest.current = trees;
  });

  const adaptive = type === 'adaptive-learning';
  const question = list[position];
  const options = question?.options ?? [];
  const answer = question?.answer;
  const locked = answer !== undefined && answer !== null;
  // Stricter than `locked`: an answer record without an id locks the options but gives no result
  // text.
  const hasResult = locked && answer.answerId !== undefined && answer.answerId !== null;
  const atFirst = position <= 0;
  // An empty list gives 0 >= -1, so both ends are reached and both arrows are disabled.
  const atLast = position >= list.length - 1;

  // Loads the stored answer of the question moved to; a pick that was not sent is dropped. With
  // three questions, "forward" at position 2 gives target 3 and does nothing.
  const handleNavigation = (direction: 'back' | 'forward') => {
    const target = position + (direction === 'back' ? -1 : 1);
    if (target < 0 || target >= list.length) return;
    setSelected(optionOfAnswer(list[target]));
    setPosition(target);
  };

  // Switching on `setter` narrows the union, so each setter is type-checked against its own kind
  // of tree. The recommendations go to a different context than the rest.
  const store = (stored: StoredAnswer) => {
    switch (stored.setter) {
      case 'handleStations':
        return stations.handleStations(stored.tree);
      case 'handleCompetences':
        return stations.handleCompetences(stored.tree);
      case 'handleLibrary':
        return stations.handleLibrary(stored.tree);
      case 'handleQ7v':
        return stations.handleQ7v(stored.tree);
      case 'handleAssessment':
        return stations.handleAssessment(stored.tree);
      case 'handleAdaptive':
        return stations.handleAdaptive(stored.tree);
      case 'handleRecommends':
        return recommends.handleRecommends(stored.tree);
    }
  };

  // Sends first and stores only once the request has resolved, so a rejected request leaves the
  // question unanswered and open to another try.
  const handleAnswer = async () => {
    // With nothing selected the index is -1, which yields undefined and ends in the early return
    // before anything is sent.
    const option = question?.options?.[selected];
    if (!question || !option) {
      logError('ERROR ', new Error('no option is selected'));
      return;
    }
    // the place shown now, whatever the indexes hold when the answer settles
    const shown = trees;
    setBusy(true);
    try {
      if (type === 'auto-review') {
        // The auto-review request needs the content item's own ids, looked up with the indexes of
        // the press; if no item is found, both ids are sent as undefined.
        const item = itemOnScreen(shown, stationType);
        await stations.handleUpdateAutoReviewAnswer({
          answerId: option.id,
          context: 'station',
          entryId: item?.entryId,
          questionId: question.id,
          secondsToAnswer: 0,
          stationId: item?.stationId,
        });
      } else {
        // Every type but "auto-review" goes through this request, which identifies the question by
        // its id alone.
        await stations.handelUpdateStationAnswer({ answerId: option.id, context: 'station', secondsToAnswer: 0, questionId: question.id });
      }
      // Correctness is taken from the option's own flag, not from the request's result; a missing
      // flag becomes false.
      const record: QuestionAnswer = { answerId: option.id, context: 'station', isCorrect: !!option.isCorrect, questionId: question.id };
      // Must be read after the await: trees taken at the press would overwrite whatever changed
      // while the request was running.
      const now = latest.current;
      // Current trees are combined with the indexes from the press, which have to follow the
      // spread to override it. If contentIndex went from 1 to 2 in the meantime, the answer still
      // lands in module 1.
      store(
        storeAnswer(
          {
            ...now,
            moduleIndex: shown.moduleIndex,
            competenceIndex: shown.competenceIndex,
            contentIndex: shown.contentIndex,
            classIndex: shown.classIndex,
            adaptiveContentIndex: shown.adaptiveContentIndex,
            recommendIndex: shown.recommendIndex,
            questionIndex: shown.questionIndex,
          },
          type,
          stationType,
          { id: question.id, position },
          record,
        ),
      );
      // Comes after the store, so a throw from storeAnswer shows no result message. A correct
      // option with score 10 reads "+10 pontos".
      flash.current?.showMessage(
        option.isCorrect
          ? { message: `Sua resposta está correta! +${scoreOf(option)} pontos`, type: 'success' }
          : { message: 'Ops, sua resposta está errada!', type: 'danger' },
      );
    } catch (error) {
      // Catches a rejected request as well as a throw from storeAnswer or a setter; the user sees
      // no message for either.
      logError('ERROR ', error);
    } finally {
      // Runs on success and failure alike; otherwise the buttons would stay disabled after an
      // error.
      setBusy(false);
    }
  };

  // Once locked, every option is marked, not only the picked one, so the correct alternative shows
  // even after a wrong answer.
  const markOf = (option: QuestionOption): Mark => (!locked ? 'open' : option.isCorrect ? 'right' : 'wrong');

  const arrow = (direction: 'back' | 'forward') => {
    const atEnd = direction === 'back' ? atFirst : atLast;
    return (
      <NavigateButton
        testID={`questions-${direction}`}
        accessibilityRole="button"
        $dimmed={atEnd}
        disabled={atEnd || busy}
        onPress={() => handleNavigation(direction)}
      >
        <FontAwesome5 name={direction === 'back' ? 'chevron-left' : 'chevron-right'} size={RFValue(13)} color={colors.white} />
      </NavigateButton>
    );
  };

  // Values are made strings because the pick is kept as a string and compared with ===.
  const items = (categories ?? []).map((c) => ({ label: c.label ?? '', value: String(c.value) }));
  // the category shown: the one picked here, else the one the container selects, else the first
  const categoryValue =
    (pickedCategory !== undefined && items.some((c) => c.value === pickedCategory) ? pickedCategory : undefined) ??
    items[stations.adaptiveContentIndex ?? -1]?.value ??
    items[0]?.value;
  // `items` is mapped one to one from `categories`, so an index found in one fits the other, and
  // the container gets its original category object rather than the string copy.
  const pickCategory = (value: string) => {
    const index = items.findIndex((c) => c.value === value);
    if (index < 0) return; // the dialog's placeholder row
    onPickCategory(value);
    onSelectItem?.((categories ?? [])[index]);
  };

  // Three forms: a drop-down with arrows and counter for "adaptive-learning", nothing for
  // "assessment", and a title with a close button for the rest.
  const header = adaptive ? (
    <Header $alternate>
      <Picker>
        <DefaultSelect items={items} value={categoryValue} onChange={pickCategory} placeholder="Selecione a categoria" />
      </Picker>
      <NavigateButtons>
        {arrow('back')}
        <Counter testID="questions-counter">{`${list.length ? position + 1 : 0}/${list.length}`}</Counter>
        {arrow('forward')}
      </NavigateButtons>
    </Header>
  ) : type === 'assessment' ? null : (
    <>
      <Header>
        <ContentHeader>
          <FontAwesome5 name="question-circle" size={RFValue(18)} color={colors.primary} />
          <StationTitle numberOfLines={2}>{title ?? ''}</StationTitle>
        </ContentHeader>
        <DefaultButton
          type="back"
          testID="questions-close"
          accessibilityLabel="Fechar"
          disabled={busy}
          onPress={() => onClose?.()}
          style={{ width: RFValue(40) }}
        >
          <FontAwesome5 name="times" size={RFValue(18)} color={colors.text_gray} />
        </DefaultButton>
      </Header>
      <Separator />
    </>
  );

  // Without a question the header stays, so the user can still change category or close. This
  // return has to come after all hooks, whose order must be the same on every render.
  if (!question) return header;

  // The result replaces the button once an answer id is stored, which leaves no way to answer the
  // same question twice.
  const control = hasResult ? (
    answer.isCorrect === true ? (
      <Success>Resposta Correta</Success>
    ) : (
      <WrongText>Resposta Incorreta</WrongText>
    )
  ) : (
    <DefaultButton disabled={busy} onPress={handleAnswer}>
      {busy ? 'Carregando...' : 'Responder'}
    </DefaultButton>
  );
  // The adaptive form has its arrows in the header already, and a single question has nowhere to
  // go.
  const arrows = !adaptive && list.length !== 1;

  return (
    <>
      {header}
      <Content $assessment={type === 'assessment'}>
        {!adaptive && <Title>{`Pergunta ${position + 1}/${list.length}`}</Title>}
        <BodyContainer>
          <Body>
            <QuestionNumber>{`${position + 1}.`}</QuestionNumber> {question.label ?? ''}
          </Body>
        </BodyContainer>
        <Title $alternate>Marque a alternativa correta</Title>
        <Options>
          {options.map((option, index) => {
            const mark = markOf(option);
            // Selection goes by index, not id. A press on an option changes only local state;
            // nothing is sent until the answer button is pressed.
            const isSelected = index === selected;
            return (
              <Option
                key={String(option?.id ?? index)}
                testID="question-option"
                accessibilityRole="radio"
                accessibilityState={{ checked: isSelected, disabled: locked }}
                disabled={locked}
                onPress={() => setSelected(index)}
              >
                <Circle testID={`option-ring-${index}`} $mark={isSelected && locked ? mark : undefined}>
                  {isSelected && <FilledCircled testID="option-dot" $mark={locked ? mark : undefined} />}
                </Circle>
                <Label testID={`option-label-${index}`} $mark={mark}>
                  <Prefix testID={`option-prefix-${index}`} $mark={mark}>{`${option?.prefix ?? ''}.`}</Prefix> {option?.label ?? ''}
                </Label>
              </Option>
            );
          })}
        </Options>
      </Content>
      {/* without arrows the answer control stands alone, centred */}
      <Footer $alternate={adaptive || !arrows}>
        {arrows && arrow('back')}
        <ButtonContainer>{control}</ButtonContainer>
        {arrows && arrow('forward')}
      </Footer>
    </>
  );
}

export default Questions;
