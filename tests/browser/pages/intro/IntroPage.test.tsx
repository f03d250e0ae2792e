/*
 * Renders the intro page in a browser and compares what it displays with a table of three slides.
 * The carousel tests read slide, dots, title and description from the live document into one
 * record and compare it with the record expected for an index. Each test first renders its own
 * page, then drags with a timed series of pointer events, clicks, or lets the clock run. Results
 * are mostly polled, because the page updates asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderOnboarding } from '../support/OnboardingHarness';

const TEXTS = [
  ['Your restaurant, close by', 'Find the restaurants and cafeterias of your campus and choose the one that suits you.'],
  ['Compose your meal', 'Browse the menu, build your menu step by step and add it to your cart in a few taps.'],
  ['Pay and pick up', 'Pay in the app, pick a time slot and collect your order by showing its QR code.'],
];

/**
 * Queried again at each call, so a re-rendered carousel is not read through a stale reference. The
 * cast hides a null result, which is why openIntro waits for the element before a test uses it.
 */
const carousel = () => document.querySelector<HTMLElement>('[data-carousel]') as HTMLElement;
/**
 * Collects all active dots instead of the first match, so two lit dots give two numbers and fail
 * against the single index that is expected.
 */
const activeDots = () => [...document.querySelectorAll<HTMLElement>('[data-dot]')].filter((dot) => dot.dataset.active === 'true').map((dot) => Number(dot.dataset.dot));
const title = () => document.querySelector('[data-intro-title]')?.textContent;
const description = () => document.querySelector('[data-intro-description]')?.textContent;

/** What the page shows of slide `index`: the carousel's slide, the red dot and the texts. */
function shown() {
  return { slide: Number(carousel().dataset.slideIndex), dots: activeDots(), title: title(), description: description() };
}
const slide = (index: number) => ({ slide: index, dots: [index], title: TEXTS[index][0], description: TEXTS[index][1] });

/** A horizontal drag across the carousel by `dx` pixels. */
async function drag(dx: number) {
  const box = carousel().getBoundingClientRect();
  const y = box.top + box.height / 2;
  // Centres the movement on the carousel: with dx = -200 the pointer starts 100 px right of the
  // middle and ends 100 px left of it.
  const startX = box.left + box.width / 2 - dx / 2;
  const fire = (type: string, x: number) =>
    carousel().dispatchEvent(new PointerEvent(type, { pointerId: 7, clientX: x, clientY: y, bubbles: true, isPrimary: true, pointerType: 'touch' }));
  fire('pointerdown', startX);
  // Eight moves 30 ms apart spread the drag over about 240 ms. For dx = -200 each goes 25 px to
  // the left, and the eighth already reaches the point of release.
  for (let step = 1; step <= 8; step++) {
    fire('pointermove', startX + (dx * step) / 8);
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  fire('pointerup', startX + dx);
}

async function openIntro() {
  const harness = await renderOnboarding({ start: '/intro' });
  await expect.poll(() => document.querySelector('[data-carousel]')).not.toBeNull();
  await expect.poll(title).toBe(TEXTS[0][0]);
  return harness;
}

describe('IntroPage', () => {
  it('starts on the first slide with its texts and its dot red at full opacity, the others at 20 %', async () => {
    await openIntro();
    expect(shown()).toEqual(slide(0));
    const opacities = [...document.querySelectorAll<HTMLElement>('[data-dot]')].map((dot) => getComputedStyle(dot).opacity);
    expect(opacities).toEqual(['1', '0.2', '0.2']);
    expect(getComputedStyle(document.querySelector('[data-dot="0"]') as Element).backgroundColor).toBe('rgb(225, 43, 0)');
  });

  it('turns by hand both ways, without end, and the dots and texts follow', async () => {
    await openIntro();
    await drag(-200);
    await expect.poll(shown).toEqual(slide(1));
    await drag(200);
    await expect.poll(shown).toEqual(slide(0));
    // Backwards from the first slide comes the third.
    await drag(200);
    await expect.poll(shown).toEqual(slide(2));
    // The position is not folded back into 0 to 2: one step back from slide 0 gives -1, which
    // displays slide 2.
    expect(carousel().dataset.position).toBe('-1');
    // A short drag springs back.
    await drag(-30);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shown()).toEqual(slide(2));
  });

  it('from the third slide moves on to the first, forwards', async () => {
    await openIntro();
    await drag(-200);
    await drag(-200);
    await expect.poll(shown).toEqual(slide(2));
    await drag(-200);
    await expect.poll(shown).toEqual(slide(0));
    // One step further on, not two steps back through the second slide.
    expect(carousel().dataset.position).toBe('3');
    const track = document.querySelector<HTMLElement>('[data-carousel-track]') as HTMLElement;
    // Position 3 is drawn as a shift of three full widths, so the track goes on in the same
    // direction instead of running back to 0%.
    expect(track.style.transform).toContain('-300%');
    expect(track.style.transition).toContain('800ms');
    expect(track.style.transition).toContain('cubic-bezier(0.4, 0, 0.2, 1)');
  });

  it('turns by itself every 4 seconds', async () => {
    await openIntro();
    // After 3.7 s the first slide must still show. The poll then allows 1.5 s more, so the turn
    // has to fall between about 3.7 and 5.2 s after the intro was ready.
    await new Promise((resolve) => setTimeout(resolve, 3700));
    expect(shown()).toEqual(slide(0));
    await expect.poll(shown, { timeout: 1500 }).toEqual(slide(1));
  }, 10_000);

  it.each([
    { name: 'Sign in', route: '/login' },
    { name: 'Sign up', route: '/register' },
  ])('$name replaces the intro with $route once, however quick the taps', async ({ name: label, route }) => {
    const { names, opened } = await openIntro();
    const button = page.getByRole('button', { name: label });
    const element = button.element() as HTMLElement;
    // There is no await between the three clicks, so no timer can run in between and the page
    // itself has to drop the repeats.
    element.click();
    element.click();
    element.click();
    // The new route standing alone proves a replacement; after a plain push '/intro' would still
    // be listed before it.
    await expect.poll(names).toEqual([route]);
    expect(opened).toEqual([{ name: route, arguments: undefined }]);
  });

  it('shows the French texts and buttons with the French table', async () => {
    await renderOnboarding({ start: '/intro', language: 'fr' });
    await expect.poll(title).toBe('Votre restaurant, tout près');
    await expect.element(page.getByRole('button', { name: "S’inscrire" })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  });
});
