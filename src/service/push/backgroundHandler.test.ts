/*
 * Loads the app's entry with the platform faked and checks that the background handler is in place
 * before the root component is registered, and that it is still the same function once start-up is
 * through. It then delivers a pick-up message in the background and expects no provider created,
 * no document written and no notification shown.
 */
import { waitFor } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { firestoreFake } from '@test/fakes/firestore';
import { localNotificationsFake } from '@test/fakes/localNotifications';
import { messagingFake } from '@test/fakes/messaging';
import { callNames } from '@test/fakes/platformCalls';

import { providers } from '@/providers/providers';
import { isCreated } from '@/providers/registry';

import { firebaseMessagingBackgroundHandler } from './backgroundHandler';

describe('the background message handler', () => {
  it('is registered by the entry before the root, and touches no state holder', async () => {
    // The mock copies the calls made so far at the moment the root registers, so the first entry
    // shows what ran ahead of it.
    let atRoot: string[] = [];
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((appKey) => {
      atRoot = callNames();
      return appKey;
    });
    // The entry runs once, when first loaded.
    require('../../../index');
    expect(atRoot[0]).toBe('messaging.setBackgroundMessageHandler');
    // Start-up registers the same routine again; the handler stays the same.
    await waitFor(() => expect(callNames()).toContain('fonts.load'));
    expect(messagingFake.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);

    await messagingFake.deliverInBackground({
      messageId: 'bg-1',
      data: { screen: 'pickUpReached', trip_id: '41' },
      notification: { title: 'Pick-up reached', android: true },
    });
    expect(providers().filter((entry) => isCreated(entry.type))).toEqual([]);
    expect(firestoreFake.documents).toEqual([]);
    expect(localNotificationsFake.shown).toEqual([]);
  });
});
