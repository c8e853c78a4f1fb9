/*
 * Draws one card for each entry of a constant plan table and remembers the id of the marked one.
 * Continue goes to the sign-in page when a plan is marked; otherwise it opens a dialog listing the
 * benefits, and the answer there decides whether to leave or stay. The close button leaves at
 * once, marked or not. The cards, the dialog and the Continue button share nothing but that one id
 * and the common way out.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { BRAND_SLATE, PAGE_CREAM } from '../../core/theme/appTheme';
import { showDialog } from '../../core/toolkit/dialogs';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useMounted } from '../../core/toolkit/useMounted';
import { colors, withAlpha } from '../../core/theme/colors';

const WHITE = colors.white;
const CHECK_GREEN = colors.green500;

/**
 * One card's texts and colours. The colours play different parts depending on whether the card is
 * marked, so a change to one should be looked at in both states.
 */
interface Plan {
  /**
   * Must be unique: it is the React key and the value compared with the marked id, so two equal
   * ids would be marked together.
   */
  id: string;
  name: string;
  badge: string;
  /**
   * Fills the badge. For a popular plan it also tints the shadow through hexAlpha, so there it has
   * to be a "#rrggbb" text.
   */
  badgeColor: string;
  /**
   * Printed as a bare number after the rupee sign, without grouping: 399 appears as "399".
   */
  price: number;
  /**
   * Carries its own slash, since it is printed right after the price as it stands.
   */
  period: string;
  /**
   * Each text is also its React key, so a plan must not list the same one twice.
   */
  features: string[];
  /**
   * Shown until the plan is marked; then "✓ Selected" takes its place.
   */
  buttonText: string;
  /**
   * Used only while the plan is marked; until then the button is white.
   */
  buttonColor: string;
  buttonTextColor: string;
  /**
   * Outlines the button in both states, and the card once it is marked. It is also the text colour
   * of the unmarked button.
   */
  borderColor: string;
  /**
   * Changes nothing but the card's shadow; the "Most Popular" badge is ordinary badge text. Left
   * out, it counts as false.
   */
  isPopular?: boolean;
}

/**
 * The cards appear in this order. Marking "pro" turns its button from purple on white to white on
 * purple, while "basic" has the same colours in both states, so there only the button's text and
 * the card's border tell that it is marked.
 */
const _plans: readonly Plan[] = [
  {
    id: 'basic',
    name: 'Basic Plan',
    badge: 'Free',
    badgeColor: colors.grey300,
    price: 0,
    period: '/forever',
    features: ['Access to limited services', 'Standard processing time', 'Email & chat support'],
    buttonText: 'Get Started',
    buttonColor: WHITE,
    buttonTextColor: BRAND_SLATE,
    borderColor: BRAND_SLATE,
  },
  {
    id: 'pro',
    name: 'Pro Plan',
    badge: 'Most Popular',
    badgeColor: colors.deepPurpleA200,
    price: 399,
    period: '/year',
    features: [
      'Access to up to 5 services',
      'Faster processing time',
      'Priority customer support',
      'Document storage & tracking',
    ],
    buttonText: 'Choose Pro',
    buttonColor: colors.deepPurpleA200,
    buttonTextColor: WHITE,
    borderColor: colors.deepPurpleA200,
    isPopular: true,
  },
  {
    id: 'advanced',
    name: 'Advanced Plan',
    badge: 'Premium',
    badgeColor: colors.pinkLight,
    price: 999,
    period: '/year',
    features: [
      'Access to 20+ services',
      'Dedicated Relationship Manager',
      'Email & chat support',
      'Priority processing',
      'Unlimited document storage',
    ],
    buttonText: 'Choose Advanced',
    buttonColor: WHITE,
    buttonTextColor: BRAND_SLATE,
    borderColor: colors.pinkLight,
  },
];

const BENEFITS = [
  '⚡ Faster processing times',
  '🎯 Priority customer support',
  '📁 Document storage & tracking',
  '👤 Dedicated relationship manager',
  '🔓 Access to premium services',
];

/**
 * The default size suits the plan cards; the dialog asks for a smaller one.
 */
function CheckLine({ text, size = 15 }: { text: string; size?: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <CheckCircle sx={{ color: CHECK_GREEN, fontSize: 20 }} />
      <Typography sx={{ fontSize: size, color: 'grey.800' }}>{text}</Typography>
    </Box>
  );
}

/**
 * Passed straight to map, which also hands over an index; taking just the text keeps that index
 * from being used as anything. The text doubles as the key, so the benefits must differ from one
 * another.
 */
function _buildBenefitItem(text: string) {
  return <CheckLine key={text} text={text} size={14} />;
}

/**
 * Appends the opacity as two hex digits to a "#rrggbb" colour. For 0.35 it takes 89.25, rounds to
 * 89 and appends "59". The padding matters for small values: 0.02 gives 5, which must become "05",
 * as a seven-digit colour is invalid. Nothing is checked, so alpha has to lie between 0 and 1; 2
 * would give three digits.
 */
function hexAlpha(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}

/**
 * The plan page: three plans to mark, then the sign-in page. The mark is a choice shown here only:
 * nothing is stored, sent or unlocked, and every way off leads to the same sign-in page.
 */
export function SubscriptionScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Null until the first mark. A mark can move to another plan but not be taken away, as the
  // setter is only ever given a plan's id.
  const [_selectedPlanId, setSelectedPlanId] = useState<string | null>(null);

  // Replaces the page, so going back from the sign-in page does not return to the plans.
  const toLogin = () => void navigator.pushReplacementNamed('/login');

  // Opens the dialog and acts once its result arrives. Both buttons close it with a value, and
  // only "skip" leads on. The page may be gone by the time the answer comes, hence the mounted
  // check before navigating.
  const _showBenefitsAlert = () => {
    showDialog<'skip' | 'choose'>((close) => (
      <>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Star sx={{ color: colors.brandOrange }} />
          <Box component="span" sx={{ fontWeight: 700, color: 'grey.900' }}>
            Unlock Premium Benefits
          </Box>
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ mb: 1, color: 'grey.800' }}>Choose a subscription plan to enjoy:</Typography>
          {BENEFITS.map(_buildBenefitItem)}
          <Box
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
              mt: 2,
              p: 1.5,
              borderRadius: '8px',
              bgcolor: colors.orange50,
              color: 'grey.800',
            }}
          >
            <InfoOutlined sx={{ color: colors.brandOrange, fontSize: 20 }} />
            <Typography sx={{ fontSize: 13 }}>
              You can continue without a plan, but you&apos;ll miss out on these benefits!
            </Typography>
          </Box>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button variant="text" sx={{ color: 'grey.600' }} onClick={() => close('skip')}>
            Skip for now
          </Button>
          <Button
            variant="contained"
            sx={{ bgcolor: colors.brandOrange, color: WHITE, '&:hover': { bgcolor: colors.brandOrangeDeep } }}
            onClick={() => close('choose')}
          >
            Choose Plan
          </Button>
        </DialogActions>
      </>
    )).result.then((choice) => {
      // "Choose Plan" and a tap outside leave the page as it is, for a choice.
      if (choice === 'skip' && mounted()) toLogin();
    });
  };

  // Only asks whether a plan is marked; which one it is does not travel on to the sign-in page.
  const _handleContinue = () => {
    if (_selectedPlanId !== null) toLogin();
    else _showBenefitsAlert();
  };

  // Reads the marked id of the current render, so a new mark redraws every card, and at most one
  // of them is marked. The two data attributes expose the plan and its state in the DOM, the
  // latter as the text "true" or "false".
  const _buildPlanCard = (plan: Plan) => {
    const selected = _selectedPlanId === plan.id;
    const select = () => setSelectedPlanId(plan.id);
    return (
      <Box
        key={plan.id}
        data-plan={plan.id}
        data-selected={selected}
        onClick={select}
        sx={{
          bgcolor: WHITE,
          borderRadius: '16px',
          border: selected ? `3px solid ${plan.borderColor}` : `1px solid ${colors.grey300}`,
          boxShadow: plan.isPopular
            ? `0 6px 18px ${hexAlpha(plan.badgeColor, 0.35)}`
            : `0 2px 8px ${withAlpha(colors.black, 0.06)}`,
          p: 2.5,
          mb: 2,
          cursor: 'pointer',
        }}
      >
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            bgcolor: plan.badgeColor,
            color: WHITE,
            fontSize: 12,
            fontWeight: 700,
            borderRadius: '999px',
            px: 1.5,
            py: 0.5,
          }}
        >
          {plan.badge}
        </Box>
        <Typography component="h2" sx={{ mt: 1.5, fontSize: 20, fontWeight: 700, color: 'grey.900' }}>
          {plan.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5, my: 1 }}>
          <Typography component="span" sx={{ fontSize: 22, fontWeight: 700, color: 'grey.900' }}>
            ₹
          </Typography>
          <Typography component="span" sx={{ fontSize: 34, fontWeight: 800, color: 'grey.900' }}>
            {String(plan.price)}
          </Typography>
          <Typography component="span" sx={{ fontSize: 15, color: 'grey.600' }}>
            {plan.period}
          </Typography>
        </Box>
        {plan.features.map((f) => (
          <CheckLine key={f} text={f} />
        ))}
        <Button
          fullWidth
          variant="outlined"
          onClick={(e) => {
            // The button lies inside the clickable card, so without this the click would go on to
            // the card and select a second time. That is harmless while select sets a fixed id,
            // but if it ever switched the mark on and off, the two calls would cancel each other.
            e.stopPropagation();
            select();
          }}
          sx={{
            mt: 2,
            borderRadius: '12px',
            border: `1.5px solid ${plan.borderColor}`,
            bgcolor: selected ? plan.buttonColor : WHITE,
            color: selected ? plan.buttonTextColor : plan.borderColor,
            fontWeight: 700,
            '&:hover': {
              bgcolor: selected ? plan.buttonColor : WHITE,
              border: `1.5px solid ${plan.borderColor}`,
            },
          }}
        >
          {selected ? '✓ Selected' : plan.buttonText}
        </Button>
      </Box>
    );
  };

  // The zero minimum height lets this column shrink to the space it has, so the list below scrolls
  // by itself while the header keeps its size. The Continue button is part of that list and is
  // reached after the last card.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: PAGE_CREAM, minHeight: 0 }}>
      <Box
        component="header"
        sx={{
          bgcolor: colors.brandOrange,
          color: WHITE,
          borderBottomLeftRadius: 24,
          borderBottomRightRadius: 24,
          px: 2.5,
          pt: 2,
          pb: 3,
          flexShrink: 0,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: WHITE }}>
            Subscription Plans
          </Typography>
          <IconButton aria-label="Close" onClick={toLogin} sx={{ color: WHITE }}>
            <Close />
          </IconButton>
        </Box>
        {/* White, as the title above it: the band's text colour. */}
        <Typography sx={{ color: WHITE, fontSize: 15 }}>Choose the plan that fits your needs</Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 2.5, pb: 3 }}>
        {_plans.map(_buildPlanCard)}
        <Button
          fullWidth
          variant="contained"
          onClick={_handleContinue}
          sx={{
            mt: 1,
            py: 1.5,
            borderRadius: '12px',
            bgcolor: BRAND_SLATE,
            color: WHITE,
            fontSize: 16,
            fontWeight: 700,
          }}
        >
          Continue
        </Button>
      </Box>
    </Box>
  );
}
