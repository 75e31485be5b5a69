// The exam card of the exams tab (我要考试): one row per exam category, leading to the category's
// sub-categories or straight to its exam list. The practice card shares its frame and icons.
import { useEffect, useState, type ReactNode } from 'react';
import { ExamController } from '../../../api/exam/exam.controller';
import type { ExamClassifyModel } from '../../../api/exam/models/exam_classify.model';
import { navigator } from '../../../routes/navigator';
import { Routes } from '../../../routes/routes';
import examOfficial from '../../../assets/images/exam_official.png';
import testCommon from '../../../assets/images/test_common.png';
import testLevel from '../../../assets/images/test_level.png';
import testSpe from '../../../assets/images/test_spe.png';
import examHead from '../../../assets/images/exam_head.png';
import './catalogue.css';

/** The icons of the card rows, in row order. */
export const assetsImg: readonly string[] = [examOfficial, testCommon, testLevel, testSpe];

/** Row i shows icon i while there is one, the first icon after that. */
export function rowIcon(index: number): string {
  return index < assetsImg.length ? assetsImg[index] : assetsImg[0];
}

export interface ClassifyCardProps {
  title: string;
  subtitle: string;
  image: string;
  rows: readonly { key: string; name: string; onTap: () => void }[];
}

/** A white card: the header with its picture, then one tappable row per item, separated by a line. */
export function ClassifyCard({ title, subtitle, image, rows }: ClassifyCardProps): ReactNode {
  return (
    <section className="classify-card" aria-label={title}>
      <div className="classify-card__head">
        <div className="classify-card__titles">
          <div className="classify-card__title">{title}</div>
          <div className="classify-card__subtitle">{subtitle}</div>
        </div>
        <img className="classify-card__image" src={image} alt="" />
      </div>
      {rows.map((row, i) => (
        <div key={row.key} className="classify-card__row" role="button" tabIndex={0} onClick={row.onTap}>
          <img className="classify-card__icon" src={rowIcon(i)} alt="" />
          <span className="classify-card__name">{row.name}</span>
        </div>
      ))}
    </section>
  );
}

/** A category with sub-categories opens them; any other opens its exam list. */
export function openCategory(category: ExamClassifyModel): void {
  if (category.isChildren === true) {
    void navigator.push(Routes.ExamClassify, { id: category.id ?? 0 });
  } else {
    void navigator.push(Routes.ExamList, { classifyId: category.id ?? 0 });
  }
}

export function ExamsClassify(): ReactNode {
  const [categories, setCategories] = useState<ExamClassifyModel[]>([]);

  useEffect(() => {
    let shown = true;
    ExamController.getClassify().then(
      (env) => {
        if (shown && env.code === 200) setCategories(env.data ?? []);
      },
      () => {
        // The HTTP client has reported the failure; the card keeps its header only.
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  return (
    <ClassifyCard
      title="我要考试"
      subtitle="是时候展示真正的实力了"
      image={examHead}
      rows={categories.map((c, i) => ({
        key: `${c.id ?? 'x'}-${i}`,
        name: c.name ?? '',
        onTap: () => openCategory(c),
      }))}
    />
  );
}
