// Overlap-only physics: static bodies, box and polygon colliders, contact callbacks and point tests.

export * from "./BoxCollider2D";
export * from "./Collider2D";
export * from "./Geometry";
export * from "./PhysicsSystem2D";
export * from "./PolygonCollider2D";
export * from "./RigidBody2D";
