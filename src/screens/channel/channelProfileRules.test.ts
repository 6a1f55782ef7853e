/*
 * Checks the two pure rules of the channel page against tables of inputs. Ownership is tried
 * through both of its routes, the channel's own e-mail and the built-in channel's identifier, with
 * rows where just one half of a route matches.
 */
import { formatDuration, isChannelOwner } from './channelProfileRules';
import { ownerSettings } from '../../config/settings';
import { Channel } from '../../models/channel';
import { AppUser } from '../../models/user';

describe('formatDuration', () => {
  // Fractions are cut, not rounded, so 59.9 stays at 0:59. Negative input is raised to zero before
  // the split.
  it.each([
    [2700, '45:00'],
    [3725, '62:05'],
    [59.9, '0:59'],
    [0, '0:00'],
    [-3, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('isChannelOwner', () => {
  const user = (email: string) => AppUser.fromJson({ id: 'u1', email, name: 'سارة' });
  const owned = new Channel({ id: 'ch-9', channelOwnerEmail: 'Sara@Gmail.com' });
  // With no owner e-mail on the record, only the identifier route can answer true for this
  // channel.
  const ownerChannelWithoutEmail = new Channel({ id: ownerSettings.ownerChannelId });

  it.each<[string, Channel, AppUser | undefined, boolean]>([
    ['the owner e-mail, compared without case or spaces', owned, user(' sara@gmail.COM '), true],
    ['another member', owned, user('zaid@gmail.com'), false],
    ['a guest', owned, undefined, false],
    ['an empty e-mail', new Channel({ id: 'ch-0', channelOwnerEmail: '' }), user(''), false],
    ['the platform owner on the built-in channel without an owner e-mail', ownerChannelWithoutEmail, user(ownerSettings.ownerEmail), true],
    ['someone else on the built-in channel', ownerChannelWithoutEmail, user('sara@gmail.com'), false],
    ['the platform owner on someone else’s channel', owned, user(ownerSettings.ownerEmail), false],
  ])('%s', (_name, channel, viewer, expected) => {
    expect(isChannelOwner(channel, viewer)).toBe(expected);
  });
});
