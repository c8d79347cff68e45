import { createContext } from 'react';
import type { UserRepository } from './UserRepository';

/** Whose record the app shows: the current user, and whether that is a dependant's profile. */
export type RecordHolder = Pick<UserRepository, 'user' | 'showsDependant'>;

/**
 * The user repository, for the views that say whose record is open. Absent outside the app's
 * root (component tests of single screens), which reads as the patient's own record.
 */
export const RecordHolderContext = createContext<RecordHolder | undefined>(undefined);
