/*
 * Hands the authentication repository down the view tree through a React context; the hook throws
 * when none was provided, so callers never receive undefined.
 */
import { createContext, useContext } from 'react';
import type { AuthenticationRepository } from './AuthenticationRepository';

export const AuthenticationRepositoryContext = createContext<AuthenticationRepository | undefined>(
  undefined,
);

export function useAuthenticationRepository(): AuthenticationRepository {
  const repository = useContext(AuthenticationRepositoryContext);
  if (!repository) throw new Error('No authentication repository above this view');
  return repository;
}
