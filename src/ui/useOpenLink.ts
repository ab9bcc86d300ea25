import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import type { Link } from '../config/paths';

/** Goes to a link's path with its navigation record, adding a history entry or replacing this one. */
export function useOpenLink(): (link: Link<unknown>, options?: { replace?: boolean }) => void {
  const navigate = useNavigate();
  return useCallback(
    (link, options) => navigate(link.path, { state: link.state, replace: options?.replace }),
    [navigate],
  );
}
