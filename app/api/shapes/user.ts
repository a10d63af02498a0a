// Shape of the signed-in user's profile: the module reads only its id, a text.
import type { UserDto } from '../models/records';
import { record, textValue } from './fields';

export const userAnswer = record<UserDto>({ id: textValue });
