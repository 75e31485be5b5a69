// The whole seed, built afresh (and identically) on every call.
import type { SeedData } from '../records/content';
import {
  seedBanners,
  seedCourses,
  seedMistakes,
  seedQuestionCollects,
  seedQuestions,
  seedVersion,
} from './content';
import { seedDepartments } from './departments';
import { seedUsers } from './users';

export function buildSeed(): SeedData {
  // The list is built once and shared: seedMistakes gets the very array that the seed returns, so
  // mistakes are derived from the same questions and not from a second build.
  const questions = seedQuestions();
  return {
    users: seedUsers(),
    departments: seedDepartments(),
    banners: seedBanners(),
    version: seedVersion(),
    questions,
    questionCollects: seedQuestionCollects(),
    mistakes: seedMistakes(questions),
    courses: seedCourses(),
  };
}
