// Every course card opens the course's details page.
import { navigator } from '../../../routes/navigator';
import { Routes } from '../../../routes/routes';

export function openCourse(course: { id: number | null }): void {
  void navigator.push(Routes.CourseDetails, { id: course.id });
}
