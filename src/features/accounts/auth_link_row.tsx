// "Have an account? / Sign in"-style row: a bold question and a deep purple link.
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors, css } from '../../ui/colors';
import { spCss } from '../../ui/font_units';
import { HitArea, focusRing } from '../../ui/touch_and_focus';

/**
 * Only the link reacts to a tap; the question beside it is plain text. Both use the same variant
 * and size, so they read as one line. focusRing is spread last, so its keys win over the radius
 * and padding set before it.
 */
export function AuthLinkRow({ question, link, onTap }: { question: string; link: string; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
      <Typography variant="displayLarge" sx={{ fontSize: spCss(10) }}>
        {question}
      </Typography>
      <ButtonBase onClick={onTap} sx={{ borderRadius: 1, px: 0.5, ...focusRing() }}>
        <Typography variant="displayLarge" sx={{ fontSize: spCss(10), color: css(AppColors.deepPurple) }}>
          {link}
        </Typography>
        <HitArea />
      </ButtonBase>
    </Box>
  );
}
