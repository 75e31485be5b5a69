// The first row of the trip report forms: "报备类型", a drop-down of the trip types the server offers.
// It loads them once for the life of its page, numbers them 1 to n in list order and keeps its own
// choice; its page hears the chosen type's text.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { JourneyController } from '../../../api/journey/journey.controller';
import { ReportTypeModel } from '../../../api/journey/models/report_type.model';
import { StateItemModel } from '../../../common/models/state_item.model';
import { StatePicker } from '../../../common/widgets/form/state_picker';

/** The options of a successful answer's data, numbered from 1; throws when one cannot be read. */
export function numberedOptions(data: unknown): ReportTypeModel[] {
  if (!Array.isArray(data)) throw new TypeError('data 不是列表');
  return data.map((option, i) => ReportTypeModel.fromOption(option, i + 1));
}

/** The id shown as chosen: the first option carrying the chosen text. */
export function chosenId(options: readonly ReportTypeModel[], chosen: string | null): number | null {
  if (chosen === null) return null;
  return options.find((o) => o.value === chosen)?.id ?? null;
}

export interface ReportTypeWidgetProps {
  /** The type shown at first; later values are not taken. */
  initial?: string | null;
  /** The picked type's text ("" for an option without one), also when it was already shown. */
  onChanged: (tripType: string) => void;
}

export function ReportTypeWidget({ initial, onChanged }: ReportTypeWidgetProps): ReactNode {
  const [options, setOptions] = useState<ReportTypeModel[]>([]);
  const [chosen, setChosen] = useState<string | null>(initial ?? null);

  useEffect(() => {
    let alive = true;
    JourneyController.getReportType().then(
      (env) => {
        if (!alive || env.code !== 200) return;
        try {
          setOptions(numberedOptions(env.data));
        } catch {
          // An option that cannot be read leaves the list empty.
        }
      },
      // The HTTP client has said why; the list stays empty and cannot be opened.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const items = useMemo(
    () => options.map((o) => new StateItemModel({ id: o.id, value: o.value ?? '' })),
    [options],
  );

  const pick = (id: number): void => {
    const option = options.find((o) => o.id === id);
    if (!option) return;
    const value = option.value ?? '';
    onChanged(value);
    setChosen(value);
  };

  return (
    <StatePicker inline label="报备类型" items={items} value={chosenId(options, chosen)} onChanged={pick} />
  );
}
