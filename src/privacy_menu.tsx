/** The app bar's menu with the privacy choices, shown while the consent platform requires them. */
import { useId, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import SvgIcon from '@mui/material/SvgIcon';
import { AdManager } from './ad_manager';
import { Config } from './config';
import { useConfig } from './use_config';

/** Three dots stacked: the usual "more options" mark. */
function MoreIcon() {
  // The centres stand 7 apart on the icon's 24-unit square, the middle one at its centre (12, 12).
  return (
    <SvgIcon>
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </SvgIcon>
  );
}

export function PrivacyMenu() {
  const required = useConfig(() => Config.privacyOptionsRequired);
  // The button that was pressed, or null while the menu is closed: one value both places the menu
  // and says whether it is open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  // Stands after the hooks, which have to run in the same order on each render, whether or not the
  // button is shown.
  if (!required) return null;
  const open = anchor !== null;
  return (
    <>
      <IconButton
        color="inherit"
        edge="end"
        aria-label="More options"
        aria-haspopup="menu"
        aria-controls={open ? menuId : undefined}
        aria-expanded={open}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ ml: 'auto' }}
      >
        <MoreIcon />
      </IconButton>
      <Menu id={menuId} anchorEl={anchor} open={open} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            // The menu is closed before the call, and the handler does not wait for its result.
            setAnchor(null);
            void AdManager.showPrivacyOptions();
          }}
        >
          Privacy choices
        </MenuItem>
      </Menu>
    </>
  );
}
