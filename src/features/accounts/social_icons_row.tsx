// The Google and Facebook pictures under the account forms.
import { Box, ButtonBase } from '@mui/material';
import { useSizes } from '../../ui/sizes';
import { HitArea, focusRing } from '../../ui/touch_and_focus';

/**
 * The icon paths are appended without a slash, so this must end with one. Using it keeps the
 * pictures reachable when the app is served from a subfolder.
 */
const base = import.meta.env.BASE_URL;

interface SocialIconsRowProps {
  googleLabel: string;
  facebookLabel: string;
  onGoogle: () => void;
  onFacebook: () => void;
}

/**
 * The button carries the label and the picture has an empty alt, so a screen reader announces the
 * name once.
 */
function Icon({ src, label, size, onTap }: { src: string; label: string; size: number; onTap: () => void }) {
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={{ borderRadius: '50%', ...focusRing() }}>
      <img src={src} alt="" width={size} height={size} draggable={false} />
      <HitArea />
    </ButtonBase>
  );
}

export function SocialIconsRow({ googleLabel, facebookLabel, onGoogle, onFacebook }: SocialIconsRowProps) {
  const { w } = useSizes();
  // Rounded because it becomes the picture's width and height attributes: 46.8 gives 47.
  const size = Math.round(w(12));
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: `${w(8)}px` }}>
      <Icon src={`${base}assets/icons/google.png`} label={googleLabel} size={size} onTap={onGoogle} />
      <Icon src={`${base}assets/icons/facebook.png`} label={facebookLabel} size={size} onTap={onFacebook} />
    </Box>
  );
}
