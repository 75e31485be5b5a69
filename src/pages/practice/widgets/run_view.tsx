// The screen of a practice or exercise run: the header, the questions on the answering component with
// immediate feedback, and the bottom bar with the star, the answer sheet and the hand-in.
import { useState, type ReactNode } from 'react';
import type { AnswerItemModel } from '../../../common/models/answer_item.model';
import { showDialog } from '../../../common/utils/dialog';
import { Answers } from '../../../common/widgets/answers/answers';
import { AnswersController } from '../../../common/widgets/answers/answers.controller';
import { isSinglePick } from '../../../common/widgets/answers/judge';
import { PageLoading } from '../../../common/widgets/page_loading';
import { AnswerSheet } from './answer_sheet';
import { isCollected, toggleCollect } from './collect';
import { RunBottomBar, RunHeader } from './run_frame';

/** A loaded run: the questions being answered, when they arrived, and the component's controller. */
export interface PracticeRun {
  items: AnswerItemModel[];
  startMs: number;
  controller: AnswersController;
}

/** Answering with immediate feedback; a single pick asks for the next question, except on the last. */
export function newRunController(items: AnswerItemModel[], redraw: () => void): AnswersController {
  const controller: AnswersController = new AnswersController({
    dataSource: items,
    enabled: true,
    showAnswer: false,
    showErrOption: true,
    showHint: false,
    onChange: (_index, item) => {
      if (isSinglePick(item.type) && controller.currentIndex < items.length - 1) controller.onNext();
      redraw();
    },
    onIndexChange: () => redraw(),
  });
  return controller;
}

export interface RunViewProps {
  title: string;
  future: Promise<unknown>;
  onRetry: () => void;
  run: PracticeRun | null;
  redraw: () => void;
  /** After "确认" in the hand-in dialog. */
  onFinish: () => void;
}

export function RunView({ title, future, onRetry, run, redraw, onFinish }: RunViewProps): ReactNode {
  const [sheetOpen, setSheetOpen] = useState(false);
  const current = run?.controller.curItem;

  const collect = async (): Promise<void> => {
    // The question tapped is the one flipped, even if the user moves on while the server answers.
    const item = run?.controller.curItem;
    if (item && (await toggleCollect(item))) redraw();
  };

  const confirmFinish = (): void => {
    showDialog({
      title: '提示',
      content: '确认交卷吗？',
      closeOnBack: true,
      actions: [
        { key: 'cancel', text: '取消', tone: 'grey' },
        { key: 'ok', text: '确认', onClick: onFinish },
      ],
    });
  };

  return (
    <div className="column-page">
      <RunHeader title={title} />
      <div className="practice-run__body">
        <PageLoading
          future={future}
          onRefresh={onRetry}
          child={run && <Answers controller={run.controller} />}
        />
      </div>
      {run && run.items.length > 0 && (
        <RunBottomBar
          collected={isCollected(current)}
          onCollect={() => void collect()}
          onSheet={() => setSheetOpen(true)}
          onFinish={confirmFinish}
        />
      )}
      {sheetOpen && run && (
        <AnswerSheet
          items={run.items}
          onClose={(index) => {
            setSheetOpen(false);
            if (index !== null) run.controller.onMove(index);
          }}
        />
      )}
    </div>
  );
}
