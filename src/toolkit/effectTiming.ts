import { options } from 'preact';

/**
 * The renderer runs effects after the next animation frame, which a hidden tab never draws and a
 * paused clock never reaches: a screen could stay unsubscribed from its state until then. Here they
 * run in the next task after the commit instead (a message to ourselves, which no timer clamps or
 * throttles), as React runs its passive effects.
 */
const pending: (() => void)[] = [];
const channel = new MessageChannel();
channel.port1.onmessage = () => {
  for (const callback of pending.splice(0)) callback();
};

options.requestAnimationFrame = (callback) => {
  if (pending.push(callback) === 1) channel.port2.postMessage(null);
};
