// The layout's tab switch: any page shows a tab by emitting this event with {index}.
import { MyEventChannel } from '../../common/utils/my_event_channel';

export const LAYOUT_UPDATE_INDEX = 'LayoutEventName.updateIndex';

/** Asks the layout to show tab `index` (0 home, 1 news, 2 study, 3 exams, 4 me); nothing before it listens. */
export function showLayoutTab(index: number): void {
  new MyEventChannel().emit({ index }, LAYOUT_UPDATE_INDEX);
}
