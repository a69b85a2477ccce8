/**
 * The shared button and `ButtonWithIcon`. With `href` the button moves inside the app (it must sit
 * under the router); a disabled button neither navigates nor calls `onClick`.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { arrowForward } from 'ionicons/icons';
import { Icon } from './icon';

export interface ButtonProps {
  /** An in-app route to open on click. */
  href?: string;
  onClick?: () => void;
  disabled?: boolean;
  className?: string;
  type?: 'button' | 'submit';
  'aria-label'?: string;
  'data-testid'?: string;
  children?: ReactNode;
}

const BASE =
  'inline-flex items-center justify-center rounded-xl px-4 py-3 font-semibold transition active:scale-[0.98] disabled:cursor-not-allowed disabled:opacity-50';
const DEFAULT_LOOK = 'bg-purple-600 text-white shadow-sm hover:bg-purple-700';

export function Button(props: ButtonProps) {
  return props.href === undefined ? <PlainButton {...props} /> : <RouteButton {...props} href={props.href} />;
}

function PlainButton({ onClick, ...rest }: ButtonProps) {
  return <ButtonElement {...rest} onPress={onClick} />;
}

function RouteButton({ href, onClick, ...rest }: ButtonProps & { href: string }) {
  const navigate = useNavigate();
  return (
    <ButtonElement
      {...rest}
      onPress={() => {
        onClick?.();
        navigate(href);
      }}
    />
  );
}

function ButtonElement({ disabled, className, type = 'button', children, onPress, ...aria }: Omit<ButtonProps, 'href' | 'onClick'> & { onPress?: () => void }) {
  return (
    <button type={type} disabled={disabled} onClick={onPress} className={`${BASE} ${className ?? DEFAULT_LOOK}`} {...aria}>
      {children}
    </button>
  );
}

export interface ButtonWithIconProps extends Omit<ButtonProps, 'children'> {
  text: string;
  /** An ionicons icon; the forward arrow when none is given. */
  icon?: string;
  /** Shown under the row of text and icon. */
  children?: ReactNode;
}

export function ButtonWithIcon({ text, icon, children, ...button }: ButtonWithIconProps) {
  return (
    <Button {...button}>
      <span className="flex flex-col items-center">
        <span className="flex items-center justify-center gap-2">
          <span>{text}</span>
          <Icon icon={icon ?? arrowForward} className="h-6 w-6 shrink-0" />
        </span>
        {children}
      </span>
    </Button>
  );
}
