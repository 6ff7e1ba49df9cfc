/*
 * Shows one category of the adaptive record's quiz and lets the learner switch between categories.
 * The selected position lives in the stations context, not here: a pick is turned into a position,
 * written to the context, and comes back on the next render as the category whose questions and
 * title are drawn. Opening the lesson copies that position to the content index first.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useEffect, useEffectEvent } from 'react';
import { RFValue } from 'react-native-responsive-fontsize';

import { useScreenNavigation } from '@/navigation/screenNavigation';
import { Questions, type QuestionCategory } from '@/screens/catalogue/components/Questions';
import { useStations } from '@/state/StationsContext';
import { colors } from '@/ui/colors';
import { Loading } from '@/ui/Loading';
import { NavigationHeader } from '@/ui/NavigationHeader';
import { categoryPosition, lessonLabel, pickerCategories, selectedCategory } from './categories';
import { Buttons, Container, RecommendsButton, RecommendText, ShowMore, ShowMoreText } from './styles';

/** The adaptive quiz, one category at a time, with the way to the category's lesson and to the recommendations. */
export function AdaptiveLearningQuestion() {
  const navigation = useScreenNavigation();
  const { adaptiveLearning, adaptiveContentIndex, handleAdaptiveContentIndex, handleContentIndex, loading } = useStations();

  // Each visit starts at the first category, as the runner's picker does.
  const startAtFirst = useEffectEvent(() => handleAdaptiveContentIndex?.(0));
  // The effect event lets this list stay empty: the reset runs after the mount and not again when
  // the context hands out a new handler, which would throw away the learner's pick.
  useEffect(() => {
    startAtFirst();
  }, []);

  const categories = pickerCategories(adaptiveLearning);
  // Undefined when the index is null or past the items; the questions are then undefined too and
  // the lesson button is not drawn.
  const category = selectedCategory(adaptiveLearning, adaptiveContentIndex);
  const questions = category?.quiz?.questions;

  const onSelectItem = (picked: QuestionCategory) => {
    const position = categoryPosition(categories, picked);
    // A value that no category carries gives -1, which must not reach the context as an index.
    // With the ids 7, 9, 9 a pick of the third category gives position 1.
    if (position >= 0) handleAdaptiveContentIndex?.(position);
  };

  // The lesson screen reads the category itself from the adaptive record, at the category's position.
  const handleNavigate = () => {
    handleContentIndex?.(adaptiveContentIndex ?? 0);
    navigation.navigate('ModuleContent', { type: 'adaptive' });
  };
  const handleNavigateRecommendation = () => navigation.navigate('Recommends');

  // Only a load without a record shows the spinner; a reload keeps the quiz on screen, and no
  // record with no load running draws the page with an empty picker.
  if (!adaptiveLearning && loading) {
    return (
      <Container>
        <NavigationHeader bars />
        <Loading />
      </Container>
    );
  }

  return (
    <Container testID="adaptive-questions">
      <NavigationHeader bars />
      <Questions type="adaptive-learning" title="" categories={categories} questions={questions} onSelectItem={onSelectItem} />
      <Buttons>
        {category && (
          <ShowMore accessibilityRole="button" testID="adaptive-lesson" onPress={handleNavigate}>
            <FontAwesome5 name="play" size={RFValue(13)} color={colors.primary} />
            <ShowMoreText>{lessonLabel(category.title)}</ShowMoreText>
          </ShowMore>
        )}
        <RecommendsButton accessibilityRole="button" onPress={handleNavigateRecommendation}>
          <RecommendText>RECOMENDAÇÕES</RecommendText>
        </RecommendsButton>
      </Buttons>
    </Container>
  );
}

export default AdaptiveLearningQuestion;
