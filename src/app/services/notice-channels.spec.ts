/*
 * Pins down the timing that listeners of both channels rely on: delivery happens inside the
 * sending call, and nothing is kept for those who subscribe later. The bus sorts its notices by
 * name, while the redirect channel hands each action to all current subscribers. Each test
 * collects what was heard in an array and compares order and length.
 */
import { TestBed } from '@angular/core/testing';
import { EventBusService, Events } from './event-bus.service';
import { RedirectService } from './redirect.service';

describe('notice channels', () => {
  describe('EventBusService', () => {
    let bus: EventBusService;
    beforeEach(() => (bus = TestBed.inject(EventBusService)));

    it('delivers inside emit, in registration order, only to listeners of that name', () => {
      const heard: string[] = [];
      bus.on<string>(Events.FILE_DOWNLOADING, (url) => heard.push('first:' + url));
      bus.on<string>(Events.FILE_CACHED, (url) => heard.push('cached:' + url));
      bus.on<string>(Events.FILE_DOWNLOADING, (url) => heard.push('second:' + url));

      bus.emit({ name: Events.FILE_DOWNLOADING, value: 'a.jpg' });
      // Marks the moment `emit` returned; both matching listeners must stand before it in the
      // list.
      heard.push('after emit');

      expect(heard).toEqual(['first:a.jpg', 'second:a.jpg', 'after emit']);
    });

    it('replays nothing to a late listener and stops after the handle is ended', () => {
      const heard: unknown[] = [];
      bus.emit({ name: Events.FILE_CACHED, value: 'early' });
      const handle = bus.on(Events.FILE_CACHED, (value) => heard.push(value));
      bus.emit({ name: Events.FILE_CACHED, value: 'on time' });
      handle.unsubscribe();
      bus.emit({ name: Events.FILE_CACHED, value: 'late' });
      expect(heard).toEqual(['on time']);
    });
  });

  describe('RedirectService', () => {
    it('hands every action to the current subscribers before it completes', async () => {
      const redirect = TestBed.inject(RedirectService);
      const heard: string[] = [];
      await redirect.actionOnRedirect('before anyone listens');
      const editor = redirect.notifySubscribers.subscribe((action) =>
        heard.push('editor:' + action),
      );
      redirect.notifySubscribers.subscribe((action) => heard.push('crop:' + action));

      // Not awaited yet, so the next check proves that the subscribers were called before the
      // promise was waited for.
      const sent = redirect.actionOnRedirect('savePatterns');
      expect(heard).toEqual(['editor:savePatterns', 'crop:savePatterns']);
      await sent;

      editor.unsubscribe();
      await redirect.actionOnRedirect('saveCroppedImage');
      expect(heard.at(-1)).toBe('crop:saveCroppedImage');
      // Two lines from 'savePatterns' and one from 'saveCroppedImage'; the action sent before
      // anyone listened has left none.
      expect(heard).toHaveLength(3);
    });
  });
});
