'use strict';
// Mail that the backend would send. Nothing leaves the machine: messages stay here for the test controls.

function createOutbox(clock) {
  let messages = [];
  let seq = 0;
  return {
    push(message) {
      seq += 1;
      const entry = { id: seq, at: clock.now().toISOString(), ...message };
      messages.push(entry);
      return entry;
    },
    list(filter = {}) {
      return messages.filter((m) => !filter.to || m.to.toLowerCase() === String(filter.to).toLowerCase());
    },
    clear() {
      messages = [];
    },
  };
}

module.exports = { createOutbox };
