/*
 * Draws a link for each entry of the shared tab list and hands a plain click to the shell, which
 * lights the tab and opens its path.
 */
import type { MouseEvent } from 'react';
import { Icon } from '../ui/Icon';
import type { ActiveTab, TabName } from '../ui/shellTypes';
import { tabs } from '../ui/tabs';
import '../ui/TabBar.css';

interface TabBarProps {
  activeTab: ActiveTab;
  onSelect: (tab: TabName, path: string) => void;
}

/** The bottom tab bar. Which tab is lit follows the shell's state, not the address. */
export function TabBar({ activeTab, onSelect }: TabBarProps) {
  return (
    <nav className="tab-bar" aria-label="Main">
      {tabs.map(({ tab, path, label, icon, activeIcon }) => {
        // With 'none', as the not-found screen sets, no tab matches and none is lit.
        const active = tab === activeTab;
        const open = (event: MouseEvent<HTMLAnchorElement>) => {
          // Ctrl-click and the like stay with the browser, which can open the href in a new tab.
          if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
          // Otherwise the browser would follow the href and reload the whole app.
          event.preventDefault();
          onSelect(tab, path);
        };
        return (
          <a
            key={tab}
            href={path}
            className={active ? 'tab-bar__tab tab-bar__tab--active' : 'tab-bar__tab'}
            aria-current={active ? 'page' : undefined}
            onClick={open}
          >
            <Icon icon={active ? activeIcon : icon} className="tab-bar__icon" />
            <span className="tab-bar__label">{label}</span>
          </a>
        );
      })}
    </nav>
  );
}
