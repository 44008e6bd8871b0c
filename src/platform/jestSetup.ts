// Wires each platform layer's fake in for Jest. Each fake lives beside its layer.
export {};
