import { Button, type ButtonProps } from '@/components/Button';

/** The wide favourite button of a vendor's about tab: the shared button, styled by the caller. */
export function ButtonLike(props: ButtonProps) {
  return <Button {...props} />;
}
