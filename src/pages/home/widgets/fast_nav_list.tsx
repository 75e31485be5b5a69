// The home row of shortcuts: the stored ones (or the four defaults while none are stored), then "更多",
// which opens the app centre; the row reads the stored list again once the app centre has closed.
import { useEffect, useState, type ReactNode } from 'react';
import { navigator } from '../../../routes/navigator';
import { Routes } from '../../../routes/routes';
import { FastNavModel, defaultShortcuts, iconUrl, openShortcut, readFastNav } from './fast_nav';

function IconButton({
  image,
  title,
  onTap,
}: {
  image: string | null;
  title: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="home-nav" role="button" tabIndex={0} aria-label={title} onClick={onTap}>
      <img className="home-nav__icon" src={iconUrl(image)} alt="" />
      <span className="home-nav__label">{title}</span>
    </div>
  );
}

export function FastNavList(): ReactNode {
  const [saved, setSaved] = useState<FastNavModel[]>([]);

  // An undecodable stored text leaves the row as it was.
  const getFastNav = (): void => {
    const read = readFastNav();
    if (read) setSaved(read);
  };

  useEffect(getFastNav, []);

  const more = async (): Promise<void> => {
    await navigator.push(Routes.MoreFastNav);
    getFastNav();
  };

  const shown = saved.length > 0 ? saved : defaultShortcuts();
  return (
    <div className="home-navs">
      {shown.map((nav, i) => (
        <IconButton
          key={`${nav.title ?? ''}${i}`}
          image={nav.image}
          title={nav.title ?? ''}
          onTap={() => (saved.length > 0 ? openShortcut(nav) : nav.onTap?.())}
        />
      ))}
      <IconButton image="assets/images/更多.png" title="更多" onTap={() => void more()} />
    </div>
  );
}
