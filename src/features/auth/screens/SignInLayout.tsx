import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { assetUrl } from '@/ui/assetUrl';
import { EnvironmentRibbon } from '@/ui/EnvironmentRibbon';
import { OrvaneWordMark } from './OrvaneWordMark';
import { SPLASH_LAYOUT } from './splashLayout';

export const SIGN_IN_BLUE = '#1565C0';

/** The product logo (200 × 100) and the word mark that top the sign-in screens. */
export function SignInBrand() {
  return (
    <>
      <img src={assetUrl(SPLASH_LAYOUT.logo.src)} width={200} height={100} alt="Orvane" />
      <OrvaneWordMark fontSize={24} />
    </>
  );
}

/** The maker's logo at the foot of the sign-in screens. */
export function MakerLogo() {
  const { maker } = SPLASH_LAYOUT;
  return <img src={assetUrl(maker.src)} width={maker.width} height={maker.height} alt="Norvik" />;
}

/**
 * A sign-in screen: the environment ribbon in the corner and one centred, scrolling column that
 * begins with the brand and a thin divider.
 *   <SignInLayout heading="Login">{fields}</SignInLayout>
 */
export function SignInLayout({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: '#fff' }}>
      <EnvironmentRibbon />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          px: 3,
          py: 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <SignInBrand />
        {heading && (
          <Typography component="h1" sx={{ color: SIGN_IN_BLUE, fontWeight: 'bold', fontSize: 22 }}>
            {heading}
          </Typography>
        )}
        <Divider sx={{ width: '100%', borderColor: '#BDBDBD' }} />
        {children}
      </Box>
    </Box>
  );
}

/** A field's message in red under it; nothing while it is empty. */
export function FieldError({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <Typography role="alert" sx={{ color: '#D32F2F', fontSize: 13, mt: 0.5 }}>
      {text}
    </Typography>
  );
}

/** A field's label above it and its message in red below it. */
export function LabelledField({
  label,
  htmlFor,
  error,
  children,
}: {
  label: string;
  /** The id of the field the label names; a field labelled another way leaves it out. */
  htmlFor?: string;
  error?: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ width: '100%' }}>
      <Typography
        component={htmlFor ? 'label' : 'p'}
        htmlFor={htmlFor}
        sx={{ fontWeight: 500, display: 'block', mb: 0.5 }}
      >
        {label}
      </Typography>
      {children}
      <FieldError text={error} />
    </Box>
  );
}
