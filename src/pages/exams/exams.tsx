// The exams tab of the layout: the exam card, the practice card and the technical-support footer.
import type { ReactNode } from 'react';
import { AppBar } from '../../common/widgets/app_bar';
import { TechniqueSupport } from '../../common/widgets/technique_support';
import { ExamsClassify } from './widgets/exams_classify';
import { ExerciseClassify } from './widgets/exercise_classify';
import './widgets/catalogue.css';

export const EXAMS_TITLE = '枫泉矿职工素质提升平台';

export function Exams(): ReactNode {
  return (
    <div className="exams-tab">
      <AppBar className="exams-tab__bar" title={EXAMS_TITLE} onBack={null} />
      <div className="exams-tab__body">
        <ExamsClassify />
        <ExerciseClassify />
        <TechniqueSupport />
      </div>
    </div>
  );
}
