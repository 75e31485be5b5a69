// A search keyword of the course search: only its name is read, and it must be there.
import { Model, text } from '../../../common/models/schema';

export class CourseTagModel extends Model({ name: text }) {}
