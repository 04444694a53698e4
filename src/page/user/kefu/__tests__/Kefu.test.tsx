/*
 * Checks how a customer-service configuration turns into contact blocks and how the screen draws
 * them. Most cases call kefuBlocks directly with malformed, partial or mixed input and compare the
 * result without rendering. The last test renders the screen against a controller put into the
 * registry beforehand, because the screen reads its configuration once, at mount. The registry is
 * shared state, so it is reset before each of the two renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { find, resetRegistry } from '../../../../platform/navigation/registry';
import { HomeGetx } from '../../../getx/HomeGetx';
import { Kefu, kefuBlocks } from '../Kefu';

// Jest lifts this call above the imports, so the screen and its app bar already load with the
// mocked navigation.
jest.mock('../../../../platform/navigation/navigation', () => ({
  nav: { open: jest.fn(), close: jest.fn() },
  useCloser: () => jest.fn(),
}));

const full = { email: 'a@b.c', phone: '400-1', wechat: 'wx', qq: '123' };

describe('customer-service blocks', () => {
  test.each([
    ['no "service" at all', undefined, []],
    ['a "service" that is no map', 'none', []],
    ['a list instead of a map', [full], []],
  ])('%s: nothing to show', (_label, service, blocks) => expect(kefuBlocks(service)).toEqual(blocks));

  test('the first contact of each group, an empty group left out, other keys untitled', () => {
    // The second type1 contact has every field different or empty, so a mix-up with the first
    // would show in the expected lines.
    const blocks = kefuBlocks({
      type1: [full, { email: 'second@b.c', phone: '400-2', wechat: '', qq: '' }],
      type2: [],
      type9: [{ email: '', phone: '', wechat: 'other', qq: '' }],
    });
    expect(blocks.map((b) => [b.key, b.title, b.lines.map((l) => l.text), b.phone])).toEqual([
      ['type1', '售后客服', ['邮箱：a@b.c', '电话：400-1', '微信：wx', 'qq：123'], '400-1'],
      ['type9', '', ['微信：other'], ''],
    ]);
  });

  test.each([
    ['empty wechat and qq', { email: 'a@b.c', phone: '400-1', wechat: '', qq: '' }, ['邮箱：a@b.c', '电话：400-1']],
    ['an empty phone: no line, no icon', { email: 'a@b.c', phone: '', wechat: 'wx', qq: '1' }, ['邮箱：a@b.c', '微信：wx', 'qq：1']],
    ['fields missing altogether', { phone: 4001234 }, ['电话：4001234']],
    ['null and object values', { email: null, phone: '400', wechat: { id: 1 }, qq: undefined }, ['电话：400']],
    ['a contact that is no record', 'x', []],
  ])('%s', (_label, contact, lines) => {
    // Index 0 exists even for the contact 'x', since a non-empty list yields a block whatever its
    // first entry is.
    expect(kefuBlocks({ type2: [contact] })[0].lines.map((l) => l.text)).toEqual(lines);
  });

  test('the screen draws without a configuration, and shows the phone icon only with a number', async () => {
    resetRegistry();
    // Registered before the render, so the screen finds this very instance, with its configuration
    // still empty.
    const home = find(HomeGetx, () => new HomeGetx());
    render(<Kefu />);
    expect(screen.getByTestId('no-data')).toBeTruthy();

    resetRegistry();
    // After the reset this creates a second controller; its service must be set before the render
    // that follows.
    find(HomeGetx, () => new HomeGetx()).indexconfig = {
      service: { type1: [{ email: 'a@b.c', phone: '' }], type2: [{ phone: '400-2' }] },
    };
    render(<Kefu />);
    // The icon font settles.
    await act(async () => {});
    expect(screen.getByText('售后客服')).toBeTruthy();
    expect(screen.queryByTestId('kefu-call-type1')).toBeNull();
    expect(screen.getByTestId('kefu-call-type2')).toBeTruthy();
    // The first controller is untouched, which shows that the reset really led to a new instance.
    expect(home.indexconfig).toEqual({});
  });
});
