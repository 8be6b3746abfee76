import { NotFound } from '@/components/NotFound';

/** Every address that names no screen. */
export default function NotFoundScreen() {
  return <NotFound />;
}
