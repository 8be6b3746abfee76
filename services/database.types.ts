// Generated from supabase/migrations by `npm run db:types`: do not edit by hand.
// After a change to the migrations, run `npm run db:types` again; a test fails until this file
// matches them.

export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export type Database = {
  public: {
    Tables: {
      collabs: {
        Row: {
          id: number;
          media: string | null;
          eventDate: string | null;
          eventDate_es: string | null;
          time: string | null;
          time_es: string | null;
          description: string | null;
          description_es: string | null;
          created_at: string;
        };
        Insert: {
          id?: number;
          media?: string | null;
          eventDate?: string | null;
          eventDate_es?: string | null;
          time?: string | null;
          time_es?: string | null;
          description?: string | null;
          description_es?: string | null;
          created_at?: string;
        };
        Update: {
          id?: number;
          media?: string | null;
          eventDate?: string | null;
          eventDate_es?: string | null;
          time?: string | null;
          time_es?: string | null;
          description?: string | null;
          description_es?: string | null;
          created_at?: string;
        };
        Relationships: [];
      };
      entree: {
        Row: {
          id: number;
          vendorId: number;
          vendorName: string | null;
          vendorAvatar: string | null;
          name: string | null;
          price: string | null;
          description: string | null;
          options: string | null;
          available: boolean;
          deal: boolean;
          premium: boolean;
          image: string | null;
          created_at: string;
        };
        Insert: {
          id?: number;
          vendorId: number;
          vendorName?: string | null;
          vendorAvatar?: string | null;
          name?: string | null;
          price?: string | null;
          description?: string | null;
          options?: string | null;
          available?: boolean;
          deal?: boolean;
          premium?: boolean;
          image?: string | null;
          created_at?: string;
        };
        Update: {
          id?: number;
          vendorId?: number;
          vendorName?: string | null;
          vendorAvatar?: string | null;
          name?: string | null;
          price?: string | null;
          description?: string | null;
          options?: string | null;
          available?: boolean;
          deal?: boolean;
          premium?: boolean;
          image?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'entree_vendorId_fkey';
            columns: ['vendorId'];
            isOneToOne: false;
            referencedRelation: 'vendors';
            referencedColumns: ['id'];
          },
        ];
      };
      entreeLikes: {
        Row: { id: number; userId: string; entreeId: number; created_at: string };
        Insert: { id?: number; userId?: string; entreeId: number; created_at?: string };
        Update: { id?: number; userId?: string; entreeId?: number; created_at?: string };
        Relationships: [
          {
            foreignKeyName: 'entreeLikes_entreeId_fkey';
            columns: ['entreeId'];
            isOneToOne: false;
            referencedRelation: 'entree';
            referencedColumns: ['id'];
          },
        ];
      };
      events: {
        Row: {
          id: number;
          vendorId: number;
          venName: string | null;
          name: string | null;
          address: string | null;
          date: string | null;
          startTime: string | null;
          endTime: string | null;
          location: string | null;
          created_at: string;
        };
        Insert: {
          id?: number;
          vendorId: number;
          venName?: string | null;
          name?: string | null;
          address?: string | null;
          date?: string | null;
          startTime?: string | null;
          endTime?: string | null;
          location?: string | null;
          created_at?: string;
        };
        Update: {
          id?: number;
          vendorId?: number;
          venName?: string | null;
          name?: string | null;
          address?: string | null;
          date?: string | null;
          startTime?: string | null;
          endTime?: string | null;
          location?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'events_vendorId_fkey';
            columns: ['vendorId'];
            isOneToOne: false;
            referencedRelation: 'vendors';
            referencedColumns: ['id'];
          },
        ];
      };
      notifications: {
        Row: {
          id: number;
          vendorId: number | null;
          title: string | null;
          data: string | null;
          created_at: string;
        };
        Insert: {
          id?: number;
          vendorId?: number | null;
          title?: string | null;
          data?: string | null;
          created_at?: string;
        };
        Update: {
          id?: number;
          vendorId?: number | null;
          title?: string | null;
          data?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'notifications_vendorId_fkey';
            columns: ['vendorId'];
            isOneToOne: false;
            referencedRelation: 'vendors';
            referencedColumns: ['id'];
          },
        ];
      };
      profiles: {
        Row: {
          id: string;
          group: string | null;
          username: string | null;
          location: string | null;
          birthday: string | null;
          inApp: boolean;
          notifyNewStops: boolean;
        };
        Insert: {
          id: string;
          group?: string | null;
          username?: string | null;
          location?: string | null;
          birthday?: string | null;
          inApp?: boolean;
          notifyNewStops?: boolean;
        };
        Update: {
          id?: string;
          group?: string | null;
          username?: string | null;
          location?: string | null;
          birthday?: string | null;
          inApp?: boolean;
          notifyNewStops?: boolean;
        };
        Relationships: [];
      };
      promo: {
        Row: {
          id: number;
          vendorId: number;
          venName: string | null;
          venImg: string | null;
          title: string | null;
          description: string | null;
          date: string | null;
          expireDT: string | null;
          created_at: string;
        };
        Insert: {
          id?: number;
          vendorId: number;
          venName?: string | null;
          venImg?: string | null;
          title?: string | null;
          description?: string | null;
          date?: string | null;
          expireDT?: string | null;
          created_at?: string;
        };
        Update: {
          id?: number;
          vendorId?: number;
          venName?: string | null;
          venImg?: string | null;
          title?: string | null;
          description?: string | null;
          date?: string | null;
          expireDT?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'promo_vendorId_fkey';
            columns: ['vendorId'];
            isOneToOne: false;
            referencedRelation: 'vendors';
            referencedColumns: ['id'];
          },
        ];
      };
      push_outbox: {
        Row: {
          id: number;
          eventId: number;
          vendorId: number;
          userId: string;
          token: string;
          platform: string;
          title: string;
          body: string;
          data: Json;
          status: string;
          attempts: number;
          next_attempt_at: string;
          claimed_at: string | null;
          sent_at: string | null;
          ticket_id: string | null;
          last_error: string | null;
          created_at: string;
        };
        Insert: {
          id?: number;
          eventId: number;
          vendorId: number;
          userId: string;
          token: string;
          platform: string;
          title: string;
          body: string;
          data?: Json;
          status?: string;
          attempts?: number;
          next_attempt_at?: string;
          claimed_at?: string | null;
          sent_at?: string | null;
          ticket_id?: string | null;
          last_error?: string | null;
          created_at?: string;
        };
        Update: {
          id?: number;
          eventId?: number;
          vendorId?: number;
          userId?: string;
          token?: string;
          platform?: string;
          title?: string;
          body?: string;
          data?: Json;
          status?: string;
          attempts?: number;
          next_attempt_at?: string;
          claimed_at?: string | null;
          sent_at?: string | null;
          ticket_id?: string | null;
          last_error?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'push_outbox_eventId_fkey';
            columns: ['eventId'];
            isOneToOne: false;
            referencedRelation: 'events';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'push_outbox_vendorId_fkey';
            columns: ['vendorId'];
            isOneToOne: false;
            referencedRelation: 'vendors';
            referencedColumns: ['id'];
          },
        ];
      };
      push_tokens: {
        Row: { id: number; userId: string; token: string; platform: string; updated_at: string };
        Insert: {
          id?: number;
          userId?: string;
          token: string;
          platform: string;
          updated_at?: string;
        };
        Update: {
          id?: number;
          userId?: string;
          token?: string;
          platform?: string;
          updated_at?: string;
        };
        Relationships: [];
      };
      stands: {
        Row: {
          id: number;
          name: string | null;
          avatar: string | null;
          bio: string | null;
          bio_es: string | null;
          menu: string[] | null;
          created_at: string;
        };
        Insert: {
          id?: number;
          name?: string | null;
          avatar?: string | null;
          bio?: string | null;
          bio_es?: string | null;
          menu?: string[] | null;
          created_at?: string;
        };
        Update: {
          id?: number;
          name?: string | null;
          avatar?: string | null;
          bio?: string | null;
          bio_es?: string | null;
          menu?: string[] | null;
          created_at?: string;
        };
        Relationships: [];
      };
      vendorLikes: {
        Row: { id: number; userId: string; vendorId: number; created_at: string };
        Insert: { id?: number; userId?: string; vendorId: number; created_at?: string };
        Update: { id?: number; userId?: string; vendorId?: number; created_at?: string };
        Relationships: [
          {
            foreignKeyName: 'vendorLikes_vendorId_fkey';
            columns: ['vendorId'];
            isOneToOne: false;
            referencedRelation: 'vendors';
            referencedColumns: ['id'];
          },
        ];
      };
      vendors: {
        Row: {
          id: number;
          userId: string | null;
          name: string | null;
          email: string | null;
          phone: string | null;
          avatar: string | null;
          banner: string | null;
          gallery: Json | null;
          bio: string | null;
          facebook: string | null;
          instagram: string | null;
          snapchat: string | null;
          TikTok: string | null;
          website: string | null;
          location: string | null;
          servicearea: Json | null;
          cuisine: string | null;
          featured: boolean;
          premium: boolean;
          city: string | null;
          region: string | null;
          latitude: number | null;
          longitude: number | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id?: number;
          userId?: string | null;
          name?: string | null;
          email?: string | null;
          phone?: string | null;
          avatar?: string | null;
          banner?: string | null;
          gallery?: Json | null;
          bio?: string | null;
          facebook?: string | null;
          instagram?: string | null;
          snapchat?: string | null;
          TikTok?: string | null;
          website?: string | null;
          location?: string | null;
          servicearea?: Json | null;
          cuisine?: string | null;
          featured?: boolean;
          premium?: boolean;
          city?: string | null;
          region?: string | null;
          latitude?: number | null;
          longitude?: number | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: number;
          userId?: string | null;
          name?: string | null;
          email?: string | null;
          phone?: string | null;
          avatar?: string | null;
          banner?: string | null;
          gallery?: Json | null;
          bio?: string | null;
          facebook?: string | null;
          instagram?: string | null;
          snapchat?: string | null;
          TikTok?: string | null;
          website?: string | null;
          location?: string | null;
          servicearea?: Json | null;
          cuisine?: string | null;
          featured?: boolean;
          premium?: boolean;
          city?: string | null;
          region?: string | null;
          latitude?: number | null;
          longitude?: number | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'vendors_userId_fkey';
            columns: ['userId'];
            isOneToOne: false;
            referencedRelation: 'profiles';
            referencedColumns: ['id'];
          },
        ];
      };
    };
    Views: {
      followed_news: {
        Row: {
          kind: string;
          id: number;
          vendorId: number;
          vendorName: string | null;
          vendorAvatar: string | null;
          title: string | null;
          detail: string | null;
          startTime: string | null;
          endTime: string | null;
          expireDT: string | null;
          created_at: string;
        };
        Relationships: [];
      };
      random_vendors: {
        Row: {
          id: number;
          userId: string | null;
          name: string | null;
          email: string | null;
          phone: string | null;
          avatar: string | null;
          banner: string | null;
          gallery: Json | null;
          bio: string | null;
          facebook: string | null;
          instagram: string | null;
          snapchat: string | null;
          TikTok: string | null;
          website: string | null;
          location: string | null;
          servicearea: Json | null;
          cuisine: string | null;
          featured: boolean;
          premium: boolean;
          city: string | null;
          region: string | null;
          latitude: number | null;
          longitude: number | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id?: number;
          userId?: string | null;
          name?: string | null;
          email?: string | null;
          phone?: string | null;
          avatar?: string | null;
          banner?: string | null;
          gallery?: Json | null;
          bio?: string | null;
          facebook?: string | null;
          instagram?: string | null;
          snapchat?: string | null;
          TikTok?: string | null;
          website?: string | null;
          location?: string | null;
          servicearea?: Json | null;
          cuisine?: string | null;
          featured?: boolean;
          premium?: boolean;
          city?: string | null;
          region?: string | null;
          latitude?: number | null;
          longitude?: number | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: number;
          userId?: string | null;
          name?: string | null;
          email?: string | null;
          phone?: string | null;
          avatar?: string | null;
          banner?: string | null;
          gallery?: Json | null;
          bio?: string | null;
          facebook?: string | null;
          instagram?: string | null;
          snapchat?: string | null;
          TikTok?: string | null;
          website?: string | null;
          location?: string | null;
          servicearea?: Json | null;
          cuisine?: string | null;
          featured?: boolean;
          premium?: boolean;
          city?: string | null;
          region?: string | null;
          latitude?: number | null;
          longitude?: number | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [];
      };
      vendor_cuisines: {
        Row: { cuisine: string | null; trucks: number | null };
        Relationships: [];
      };
    };
    Functions: {
      entree_search_text: { Args: { name: string; description: string }; Returns: string };
      is_web_address: { Args: { value: string }; Returns: boolean };
      search_dishes: {
        Args: { query: string; max_rows?: number };
        Returns: Database['public']['Tables']['entree']['Row'][];
        SetofOptions: { from: '*'; to: 'entree'; isOneToOne: false; isSetofReturn: true };
      };
      search_fold: { Args: { value: string }; Returns: string };
      search_like: { Args: { word: string }; Returns: string };
      search_rank: { Args: { name: string; phrase: string }; Returns: number };
      search_terms: {
        Args: { query: string };
        Returns: { phrase: string; patterns: string[]; probe: string }[];
      };
      search_vendors: {
        Args: {
          query: string;
          cuisine?: string;
          open_now?: boolean;
          serving_at?: string;
          max_rows?: number;
        };
        Returns: { vendor: Database['public']['Tables']['vendors']['Row']; serving: boolean }[];
      };
      vendor_search_text: {
        Args: { name: string; cuisine: string; location: string; servicearea: Json };
        Returns: string;
      };
      vendor_serving: { Args: { vendor_id: number; at: string }; Returns: boolean };
    };
    Enums: { [_ in never]: never };
    CompositeTypes: { [_ in never]: never };
  };
};

type PublicSchema = Database['public'];

/** A table's row as the backend answers it. */
export type Tables<T extends keyof PublicSchema['Tables']> = PublicSchema['Tables'][T]['Row'];
/** What an insert into the table may carry. */
export type TablesInsert<T extends keyof PublicSchema['Tables']> =
  PublicSchema['Tables'][T]['Insert'];
/** What an update of the table may carry. */
export type TablesUpdate<T extends keyof PublicSchema['Tables']> =
  PublicSchema['Tables'][T]['Update'];
/** A view's row as the backend answers it. */
export type Views<T extends keyof PublicSchema['Views']> = PublicSchema['Views'][T]['Row'];
/** A function's answer. */
export type FunctionReturns<T extends keyof PublicSchema['Functions']> =
  PublicSchema['Functions'][T]['Returns'];
