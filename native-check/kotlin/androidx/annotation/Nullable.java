// androidx annotation/annotation/api/current.txt: public @interface Nullable (Kotlin reads it as a
// nullable type).
package androidx.annotation;

public @interface Nullable {}
