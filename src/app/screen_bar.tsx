// The title bar of a menu page: back on the left, the title, and an optional item at the right.

import type { ComponentChildren } from 'preact';
import { Icon } from './icons';
import { Nav } from './shell';
import './screens.css';

export function ScreenBar({
  title,
  onBack = () => Nav.pop(),
  children,
}: {
  title: string;
  onBack?: () => void;
  children?: ComponentChildren;
}) {
  return (
    <div class="scr-bar">
      <button class="scr-back" aria-label="Back" onClick={onBack}>
        <Icon name="arrow_back" size={24} />
      </button>
      <div class="scr-title scr-title-cut" data-testid="screen-title">
        {title}
      </div>
      {children}
    </div>
  );
}
