/*
 * Renders the category rows and single category tiles without the rest of the choice menu and
 * checks how they are laid out, scrolled, tapped and cut. The layout helper turns the rendered
 * rows into short strings, so a table of expected strings can state both the split into rows and
 * the spacing. The backend address is replaced when the module loads, before anything renders,
 * which sends tiles with an id down their failed picture path.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { CategoryItemView } from '../../../../src/app/pages/choice_menu/categories/CategoryItemView';
import { CategoryRows } from '../../../../src/app/pages/choice_menu/categories/CategoryRows';
import { ScreenUtil } from '../../../../src/app/theme/ScreenUtil';
import { Constants } from '../../../../src/data/Constants';
import { Category } from '../../../../src/domain/entities/response/Category';

// A closed loopback port: no category picture can be loaded.
Constants.overrideForTests({ backendHost: 'http://127.0.0.1:1' });

/**
 * Names carry the index, so the expected rows show where each category went: C4 is the fifth one.
 */
const categories = (count: number) => Array.from({ length: count }, (_, index) => new Category({ id: `c${index}`, name: `C${index}` }));

/** For each row, the tiles' names and the left / right room around them, in CSS pixels. */
function layout(container: HTMLElement) {
  // The padding sits on the row's direct children, not on the tile inside. 'C3:16/32' means tile
  // C3 with 16 pixels on its left and 32 on its right.
  return [...container.querySelectorAll('[data-category-row]')].map((row) =>
    [...row.children].map((cell) => {
      const style = getComputedStyle(cell);
      return `${cell.querySelector('[data-category-name]')?.textContent}:${parseFloat(style.paddingLeft)}/${parseFloat(style.paddingRight)}`;
    }),
  );
}

describe('CategoryRows', () => {
  // A describe body runs while tests are collected, so this screen size is also set for the
  // CategoryItemView tests below.
  ScreenUtil.init({ width: 375, height: 812, bottomInset: 1 });

  it.each([
    { count: 7, rows: [['C0:32/0', 'C1:16/0', 'C2:16/0', 'C3:16/32'], ['C4:32/0', 'C5:16/0', 'C6:16/0']] },
    { count: 5, rows: [['C0:32/0', 'C1:16/0', 'C2:16/32'], ['C3:32/0', 'C4:16/0']] },
    { count: 2, rows: [['C0:32/32'], ['C1:32/32']] },
    { count: 1, rows: [['C0:32/32']] },
    { count: 0, rows: [] },
  ])('$count categories', async ({ count, rows }) => {
    const screen = await render(<CategoryRows categories={categories(count)} loading={false} onTap={() => undefined} />);
    // The first row takes the larger half: 7 gives 4 and 3, 5 gives 3 and 2. A row starts with 32
    // pixels and its later tiles have 16 on the left. The closing 32 on the right goes to the
    // longer row; with two categories both rows are equally long and both get it.
    expect(layout(screen.container as HTMLElement)).toEqual(rows);
  });

  it('the two rows scroll sideways together', async () => {
    const screen = await render(<CategoryRows categories={categories(8)} loading={false} onTap={() => undefined} />);
    const scroller = screen.container.querySelector<HTMLElement>('[data-category-rows]') as HTMLElement;
    // The content must be wider than its box, otherwise scrollLeft would stay at 0 and the
    // comparison below would prove nothing.
    expect(scroller.scrollWidth).toBeGreaterThan(scroller.clientWidth);
    scroller.scrollLeft = 200;
    const [first, second] = [...scroller.querySelectorAll('[data-category-row]')];
    expect(first.getBoundingClientRect().left).toBe(second.getBoundingClientRect().left);
  });
});

describe('CategoryItemView', () => {
  it('a tap hands over its category; a placeholder tile has no button and no picture', async () => {
    const onTap = vi.fn();
    const category = new Category({ id: 'b-plats', name: 'Plats chauds' });
    const screen = await render(
      <div>
        <CategoryItemView category={category} onTap={onTap} />
        <CategoryItemView category={new Category()} onTap={onTap} loading />
      </div>,
    );
    expect(screen.container.querySelectorAll('[role="button"]')).toHaveLength(1);
    await screen.getByRole('button', { name: 'Plats chauds' }).click();
    expect(onTap).toHaveBeenCalledExactlyOnceWith(category);
    const placeholder = screen.container.querySelector('[data-category-item="loading"]') as HTMLElement;
    // The placeholder offers no button role to locate, so its first child is clicked directly. It
    // shares onTap with the real tile, and the count staying at 1 shows the click was ignored.
    (placeholder.firstElementChild as HTMLElement).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(placeholder.querySelector('img')).toBeNull();
    expect(placeholder.querySelectorAll('[data-shimmer-shape]')).toHaveLength(2);
  });

  it.each([
    { name: 'a picture that cannot be loaded', id: 'b-plats' },
    { name: 'no id', id: undefined },
  ])('$name shows the default category picture', async ({ id }) => {
    const screen = await render(<CategoryItemView category={new Category({ id, name: 'Desserts' })} onTap={() => undefined} />);
    // Polled because, for a tile with an id, the default picture can only appear after the first
    // one has failed to load.
    await expect
      .poll(() => screen.container.querySelector('img')?.getAttribute('src'))
      .toMatch(/assets\/images\/category_default\.jpg$/);
    const fallback = screen.container.querySelector('img') as HTMLImageElement;
    // The complete flag is also true for a broken image; a natural width above 0 shows that the
    // default picture really decoded.
    await expect.poll(() => fallback.complete && fallback.naturalWidth > 0).toBe(true);
  });

  it('a long name is cut after two lines', async () => {
    const name = 'Une catégorie au nom beaucoup trop long pour tenir sur deux lignes sous la vignette';
    const screen = await render(<CategoryItemView category={new Category({ id: 'x', name })} onTap={() => undefined} />);
    const label = screen.container.querySelector<HTMLElement>('[data-category-name]') as HTMLElement;
    const lineHeight = parseFloat(getComputedStyle(label).lineHeight);
    // The extra pixel absorbs fractional rounding.
    expect(label.getBoundingClientRect().height).toBeLessThanOrEqual(2 * lineHeight + 1);
    // Hidden overflow proves that the name needed more than the visible lines, so the height limit
    // was really put to work.
    expect(label.scrollHeight).toBeGreaterThan(label.clientHeight);
  });
});
