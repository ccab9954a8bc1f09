// The "Ama" row between the link and the sign-in icons: two short lines with
// the word between them.
import { Box, Typography } from '@mui/material';
import { AppColors, css } from '../../ui/colors';
import { spCss } from '../../ui/font_units';
import { useSizes } from '../../ui/sizes';

function divider(width: number, thickness: number) {
  return <Box aria-hidden sx={{ width, height: thickness, bgcolor: css(AppColors.darkText) }} />;
}

export function AuthDividerRow({ word }: { word: string }) {
  const { w, h } = useSizes();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: `${w(3)}px` }}>
      {divider(w(27), h(0.2))}
      <Typography variant="displayLarge" sx={{ fontSize: spCss(10), color: css(AppColors.deepPurple) }}>
        {word}
      </Typography>
      {divider(w(27), h(0.2))}
    </Box>
  );
}
