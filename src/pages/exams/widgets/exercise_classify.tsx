// The practice card of the exams tab (我要练习): the two question-bank kinds, then the server's practice
// items, which open their practice papers.
import { useEffect, useState, type ReactNode } from 'react';
import { ExerciseController } from '../../../api/exercise/exercise.controller';
import { ExerciseType } from '../../../api/exercise/models/exercise_type';
import type { JsonMap } from '../../../common/models/schema';
import { navigator } from '../../../routes/navigator';
import { Routes } from '../../../routes/routes';
import testHead from '../../../assets/images/test_head.png';
import { ClassifyCard } from './exams_classify';

/** The fixed kinds, in the order the card shows them. */
export const FIXED_PRACTICE_KINDS: readonly JsonMap[] = [
  { type: 2, name: '基层自主练习' },
  { type: 1, name: '题库顺序练习' },
];

function itemName(item: JsonMap): string {
  return typeof item.name === 'string' ? item.name : '';
}

/** A practice item (with an id) opens its papers; a fixed kind opens the question bank of its kind. */
export function openPracticeItem(item: JsonMap): void {
  if (item.id !== undefined && item.id !== null) {
    void navigator.push(Routes.AnswerList, { id: item.id });
    return;
  }
  const exerciseType = item.type === 1 ? ExerciseType.type1 : ExerciseType.type2;
  void navigator.push(Routes.ExerciseList, { exerciseType });
}

export function ExerciseClassify(): ReactNode {
  const [items, setItems] = useState<readonly JsonMap[]>(FIXED_PRACTICE_KINDS);

  useEffect(() => {
    let shown = true;
    ExerciseController.getClassify().then(
      (env) => {
        if (shown && env.code === 200) setItems([...FIXED_PRACTICE_KINDS, ...(env.data ?? [])]);
      },
      () => {
        // The HTTP client has reported the failure; the two fixed kinds stay.
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  return (
    <ClassifyCard
      title="我要练习"
      subtitle="多种练习,轻松掌握"
      image={testHead}
      rows={items.map((item, i) => ({
        key: `${String(item.id ?? `type${String(item.type)}`)}-${i}`,
        name: itemName(item),
        onTap: () => openPracticeItem(item),
      }))}
    />
  );
}
