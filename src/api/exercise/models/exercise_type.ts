// The two kinds of the question bank. Kept apart from the controller so that the route table can check
// route arguments without loading the HTTP client.

export enum ExerciseType {
  type1 = 'type1',
  type2 = 'type2',
}

export const EXERCISE_TYPES: readonly ExerciseType[] = [ExerciseType.type1, ExerciseType.type2];

/** The kind's name, as the exams tab and the run's title show it. */
export function exerciseTypeName(type: ExerciseType): string {
  return type === ExerciseType.type1 ? '题库顺序练习' : '基层自主练习';
}

/** The kind's number on the server. */
export function exerciseServerType(type: ExerciseType): 1 | 2 {
  return type === ExerciseType.type1 ? 1 : 2;
}

/** "ExerciseType.type1": the kind's text form. */
export function exerciseTypeText(type: ExerciseType): string {
  return `ExerciseType.${type}`;
}
