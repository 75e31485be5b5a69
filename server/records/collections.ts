// Information-collection forms and the users' answers.

/** A field of an information-collection form, as the configuration sends it. */
export interface CollectionFieldRecord {
  id: number;
  formId: number;
  label: string;
  key: string;
  /** 1 text, 2 single choice, 3 multiple choice, 4 drop-down, 5 date, 6 time, 7 image, 8 address, 9 number. */
  type: number;
  option?: { value: string }[];
  /** The answer offered before the user has given one. */
  answer?: { value: string }[];
  sort: number;
  status: number;
  addtime: number;
  required: number;
  showField: boolean;
}

/** The option `option` of the field `label` shows the fields `showField`. */
export interface CollectionRuleRecord {
  label: { id: number; label: string };
  option: { value: string };
  showField: number[];
}

/** An information-collection form and whom it is offered to. */
export interface CollectionFormRecord {
  id: number;
  name: string;
  /** HTML; "{origin}" stands for this server's address as the client reached it. */
  desc: string;
  beginTime?: number;
  endTime?: number;
  user_type: number;
  user: string;
  d_id: string;
  /** 1 open; 2 closed. */
  status: number;
  isForce: number;
  addtime: number;
  fields: CollectionFieldRecord[];
  rules: CollectionRuleRecord[];
  userIds: number[];
  /** An older form whose list row carries no `isSubForm`. */
  withoutSubForm?: boolean;
}

export type CollectionAnswerValue = string | number | null;

/** A user's answers to a form, as the last save sent them. */
export interface CollectionAnswerRecord {
  formId: number;
  userId: number;
  created: number;
  fields: { id: number; answer: CollectionAnswerValue[]; showField: boolean }[];
}
