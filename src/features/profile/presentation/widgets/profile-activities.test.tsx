/*
 * Renders single feed entries through ProfileActivities and checks which pictures and which
 * placeholders come out. The checks rely on the feed's class names and img sources, so renaming
 * those in the markup breaks them.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CourseEntity, PlanEntity, UserEntity } from '../../../../core/entities';
import type { HomeActivityEntity } from '../../domain/profile.entities';
import { ProfileActivities } from './ProfileSections';

// The seasonal animation's player draws on a canvas, which the test page has none of.
vi.mock('lottie-react', () => ({ default: () => null, LottieLight: () => null }));

/**
 * A phone: 358 is the 390 screen less 32.
 */
const layout = { w: 358, screen: 390, tablet: false };

/**
 * Only the three picture fields vary between cases; an empty string means that picture is missing.
 */
function entry(avatar: string, planIcon: string, courseImage: string): HomeActivityEntity {
  const user = new UserEntity({
    ...UserEntity.blank(),
    id: '7',
    name: 'Neda Sadeghi',
    avatar,
    plan: new PlanEntity({ ...PlanEntity.blank(), icon: planIcon }),
  });
  const course = new CourseEntity({ ...CourseEntity.blank('63'), title: 'English', image: courseImage });
  return { faText: '', enText: 'Neda Sadeghi started English', user, course, createdAt: '' };
}

const avatar = 'https://cdn.example.com/a.jpg';
const badge = 'https://cdn.example.com/badge.png';
const cover = 'https://cdn.example.com/course.jpg';

describe('a feed entry', () => {
  // After the entry come the expected sources, then whether the avatar placeholder and the logo
  // appear. A badge alone already rules out the avatar placeholder.
  it.each([
    ['no avatar, badge or course picture', entry('', '', ''), [], true, true],
    ['an avatar', entry(avatar, '', ''), [avatar], false, true],
    ['only a badge', entry('', badge, ''), [badge], false, true],
    ['a course picture', entry('', '', cover), [cover], true, false],
  ])(
    'with %s draws the pictures it has and the placeholders of the rest',
    (_, item, pictures, learnerPlaceholder, logo) => {
      // Nothing is awaited, so the first row must be drawn by the initial render.
      const { container } = render(<ProfileActivities activities={[item]} layout={layout} />);
      const shown = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
      for (const p of pictures) expect(shown.some((s) => s?.startsWith(p))).toBe(true);
      expect(container.querySelector('.lm-profile-activity__no-avatar') !== null).toBe(learnerPlaceholder);
      expect(container.querySelector('.lm-profile-activity__logo') !== null).toBe(logo);
    },
  );
});
